import { Store } from './Store';

export class StoreCalendar extends Store {}
