/** User-timing mark set when the home screen first appears; benchmarks and performance tools read it. */
export const HOME_SHOWN_MARK = 'kotobamasu:home-shown';
