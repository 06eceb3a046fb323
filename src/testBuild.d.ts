/** True in the build that browser tests and benchmarks run; players' builds have it false and drop what it guards. */
declare const __TEST_BUILD__: boolean;
/** True in a build whose settings name a real ad network; the default build has it false and no network code. */
declare const __AD_NETWORKS__: boolean;
