/** True in the build that browser tests and benchmarks run; players' builds have it false and drop what it guards. */
declare const __TEST_BUILD__: boolean;
