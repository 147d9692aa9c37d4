/*
 * Gathers the editor sheets of branch management under one import path and adds the sheet that
 * declines an upload. That sheet is split in two: the outer component keeps the save state, the
 * inner one the typed note. A non-null `item` opens it, so the caller needs no separate open flag.
 */
import { useState } from 'react';

import { Button, Field, Sheet } from '@/ui';

import { Section, SheetError, useSheet, type SheetState } from './branch-sheet-kit';
import type { ReviewItem } from './serving-records';

// The editor sheets of branch management. Each fills its fields afresh every time it opens; the save runner
// outlives the openings, so a sheet opened again while its earlier save runs still shows it busy.
export {
  TemplateOverrideSheet,
  TemplateSheet,
  type TemplateOverrideSheetProps,
  type TemplateSheetProps,
  type TemplateValues,
} from './branch-template-sheets';
export {
  AddWorkerSheet,
  AssignRoleSheet,
  DepartmentSheet,
  type AddWorkerSheetProps,
  type AssignRoleSheetProps,
  type DepartmentSheetProps,
  type DepartmentValues,
  type WorkerValues,
} from './branch-team-sheets';

export type DeclineSheetProps = {
  item: ReviewItem | null;
  onDecline: (note: string) => Promise<unknown>;
  onClose: () => void;
};

export function DeclineSheet(props: DeclineSheetProps) {
  const sheet = useSheet(!!props.item);
  // The count rises on opening and not on closing, for example from 0 to 1 at the first opening.
  // The new key mounts a new form with an empty note, while a closing sheet keeps its form.
  return <DeclineForm key={sheet.openings} {...props} sheet={sheet} />;
}

function DeclineForm({ item, onDecline, onClose, sheet }: DeclineSheetProps & { sheet: SheetState }) {
  const [note, setNote] = useState('');
  // The note is optional, so no check refuses it: one made only of spaces is passed on as an empty
  // string.
  const save = () => sheet.submit(() => onDecline(note.trim()), onClose);
  return (
    <Sheet
      open={!!item}
      onClose={onClose}
      title="Decline upload"
      subtitle={item?.title}
      footer={
        <Button variant="danger" loading={sheet.save.busy} onPress={save}>
          Decline
        </Button>
      }
    >
      <Section>
        <Field
          label="Note for the uploader (optional)"
          placeholder="e.g. Audio is too quiet; please re-export"
          multiline
          maxLength={300}
          value={note}
          onChangeText={setNote}
        />
        <SheetError save={sheet.save} />
      </Section>
    </Sheet>
  );
}
