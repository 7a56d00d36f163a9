import { asText } from '../../../providers/answer-shapes';
import { Branch } from '../../../providers/records';

/** Lower case without accents and with single spaces, so that "kandy" finds "Kandy". */
function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/\s+/g, ' ').trim();
}

/** The branches whose name or town holds what the customer typed; all of them for nothing typed. */
export function branchesMatching(branches: readonly Branch[], typed: string): readonly Branch[] {
  const wanted = folded(typed);
  if (!wanted) return branches;
  return branches.filter((branch) =>
    [branch.name, branch.city].some((field) => folded(asText(field)).includes(wanted)),
  );
}

/** Nearest first; a branch without a known distance after every one with one, in the order given. */
export function nearestFirst(
  branches: readonly Branch[],
  kilometres: ReadonlyMap<Branch, number>,
): readonly Branch[] {
  if (kilometres.size === 0) return branches;
  const far = (branch: Branch) => kilometres.get(branch) ?? Number.POSITIVE_INFINITY;
  return [...branches].sort((a, b) => (far(a) === far(b) ? 0 : far(a) < far(b) ? -1 : 1));
}
