/** Set once the floor page has written the count it read from its database. */
export const START_FLOOR_MARK = 'start-floor:count';
