import { Store } from './Store';

export class StoreDailyList extends Store {}
