/**
 * The benches' own test build, so that they can run beside `npm test`. Imported by the runner before anything
 * else: the browser-test harness reads the folder once, when it is first loaded, and a bench that loads it
 * earlier (the baseline's build does) would otherwise serve whatever `dist-test` holds, or nothing.
 */
export const BENCH_BUILD_FOLDER = 'dist-bench';
process.env['KOTOBAMASU_TEST_BUILD_DIR'] = BENCH_BUILD_FOLDER;
