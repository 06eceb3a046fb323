/** Search nodes a uniqueness proof may spend; a proof that does not finish counts as "not unique". */
export const PROOF_BUDGET = 20000;
