import { revisionBuild } from './revisionBuild';
import type { BuildKind } from '../e2e/buildGame';
import type { Build } from './revisionBuild';

/** The revision every figure is compared with, from `KOTOBAMASU_BENCH_BASELINE` (a git revision or a build's folder). */
export const BASELINE = process.env['KOTOBAMASU_BENCH_BASELINE'] || undefined;

const builds = new Map<BuildKind, Build>();

/** The baseline's build of `kind`, built once per run and shared by every bench; none without a baseline. */
export function baselineBuild(kind: BuildKind): Build | undefined {
  if (!BASELINE) return undefined;
  let build = builds.get(kind);
  if (!build) {
    build = revisionBuild(BASELINE, kind);
    builds.set(kind, build);
  }
  return build;
}

/** Removes the baseline's builds at the end of the run. */
export function disposeBaselineBuilds(): void {
  for (const build of builds.values()) build.dispose();
  builds.clear();
}
