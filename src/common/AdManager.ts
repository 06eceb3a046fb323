import { Store } from '../store/Store';

export class AdManager extends Store {}
