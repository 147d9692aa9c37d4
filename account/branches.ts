import type { BranchInfo } from '@/core/auth-types';

function branchOf(value: unknown): BranchInfo | null {
  if (typeof value !== 'object' || value === null) return null;
  const { id, name, city } = value as Record<string, unknown>;
  if (typeof id !== 'string' || id === '' || typeof name !== 'string' || name.trim() === '') return null;
  return { id, name, city: typeof city === 'string' ? city : null };
}

/** The assemblies of a reply; entries without an id or a name are dropped, a reply that is no list gives none. */
export function decodeBranches(value: unknown): BranchInfo[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const out: BranchInfo[] = [];
  for (const item of value) {
    const branch = branchOf(item);
    if (!branch || seen.has(branch.id)) continue;
    seen.add(branch.id);
    out.push(branch);
  }
  return out;
}
