import { useMemo, useState } from 'react';

import type { BranchInfo } from '@/core/auth-types';

import { Field } from './fields';
import { Notice } from './notice';
import { EmptyState, Loading } from './placeholders';
import { Sheet, SheetOptions, type SheetOption } from './sheet';

export type { BranchInfo };

export type BranchSheetProps = {
  open: boolean;
  onClose: () => void;
  branches: readonly BranchInfo[];
  value?: string | null;
  onSelect: (id: string) => void;
  loading?: boolean;
  error?: string | null;
  onRetry?: () => void;
  title?: string;
};

// Short lists are read at a glance; the search box only shows from this many assemblies on.
const SEARCH_FROM = 9;

function cityOf(branch: BranchInfo): string {
  return typeof branch.city === 'string' ? branch.city.trim() : '';
}

/** The one line by which a chosen assembly is shown: its name, and " · " and its town when it has one. */
export function branchLabel(branch: BranchInfo | null | undefined): string {
  if (!branch) return '';
  const city = cityOf(branch);
  return city ? `${branch.name} · ${city}` : branch.name;
}

export function BranchSheet({
  open,
  onClose,
  branches,
  value,
  onSelect,
  loading = false,
  error,
  onRetry,
  title = 'Choose your assembly',
}: BranchSheetProps) {
  const [search, setSearch] = useState('');
  const searchable = branches.length >= SEARCH_FROM;
  // A search kept from a longer list must not filter a list too short to show the box it could be cleared in.
  const query = searchable ? search.trim().toLowerCase() : '';

  const options = useMemo<SheetOption[]>(() => {
    const shown = query
      ? branches.filter((b) => `${b.name} ${b.city ?? ''}`.toLowerCase().includes(query))
      : branches;
    return shown.map((b) => {
      const city = cityOf(b);
      return city ? { id: b.id, label: b.name, description: city } : { id: b.id, label: b.name };
    });
  }, [branches, query]);

  const failed = typeof error === 'string' && error.trim() !== '';

  const choose = (id: string) => {
    onSelect(id);
    setSearch('');
    onClose();
  };

  return (
    <Sheet open={open} onClose={onClose} title={title} subtitle="Where you worship with us">
      {searchable ? (
        <Field
          value={search}
          onChangeText={setSearch}
          placeholder="Search by name or town"
          accessibilityLabel="Search by name or town"
          autoCorrect={false}
          autoCapitalize="none"
        />
      ) : null}
      {loading && branches.length === 0 ? <Loading label="Loading assemblies" /> : null}
      {failed ? <Notice tone="error" message={error} /> : null}
      {failed && onRetry ? (
        <EmptyState icon="refresh" title="Couldn’t load assemblies" action="Try again" onAction={onRetry} />
      ) : null}
      {!loading && !failed && options.length === 0 ? (
        <EmptyState
          icon="business-outline"
          title={query ? 'No assembly matches that' : 'No assemblies yet'}
        />
      ) : null}
      <SheetOptions options={options} value={value} onSelect={choose} />
    </Sheet>
  );
}
