/**
 * Names module `M` as a build of the platform module `Contract`: tsc refuses a build that lacks
 * a part of the contract or gives it another shape. Each module's `types.ts` lists its builds.
 */
export type Implements<Contract, M extends Contract> = M;
