import { Store } from './Store';

export class StoreTimer extends Store {}
