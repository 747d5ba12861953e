// The shells declare no share intent: nothing comes in.
import type { SharedFiles } from '.';

export const NO_SHARED_FILES: SharedFiles = { take: () => Promise.resolve([]) };
