import { Store } from './Store';

export class StoreClear extends Store {}
