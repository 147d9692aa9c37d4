import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorNotice } from '@/ui';

import { useSave, type SaveRunner } from './use-save';

// What every editor sheet of branch management shares: the save runner that outlives the openings, the
// count of openings that refills the fields, and the sheet's error and layout.

/** A failed check: its sentence is the sheet's error. */
export function refuse(sentence: string): never {
  throw new Error(sentence);
}

/** The save runner of a sheet and a count of its openings; each opening clears the last error. */
export function useSheet(open: boolean) {
  const save = useSave();
  const [openings, setOpenings] = useState(0);
  const [wasOpen, setWasOpen] = useState(false);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) {
      setOpenings((count) => count + 1);
      save.setError(null);
    }
  }
  const running = useRef(false);
  /** Runs the checks and the callback once at a time, then closes the sheet. */
  const submit = async (work: () => Promise<unknown>, onClose: () => void) => {
    if (running.current) return;
    running.current = true;
    try {
      const done = await save.run(work);
      if (done) onClose();
    } finally {
      running.current = false;
    }
  };
  return { save, openings, submit };
}

export type SheetState = ReturnType<typeof useSheet>;

export function SheetError({ save }: { save: SaveRunner }) {
  return save.error ? <ErrorNotice message={save.error} /> : null;
}

export function Section({ children }: { children?: ReactNode }) {
  return <View style={sheetStyles.section}>{children}</View>;
}

export const sheetStyles = StyleSheet.create({
  section: { gap: 16 },
  block: { gap: 8 },
});
