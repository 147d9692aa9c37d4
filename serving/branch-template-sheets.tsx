/*
 * Two form sheets edit a branch's weekly services: one creates or changes a template, the other
 * moves, renames or cancels it on chosen dates. Both exported components take their state from
 * useSheet and mount an inner form under a key, so the form's starting values are read from the
 * props anew when that key changes. The form keeps the input in local state, checks it inside
 * sheet.submit, and hands cleaned values to the caller's onSave. The sheet itself sends no request
 * and shows problems through SheetError.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { fmtTime } from '@/core/format';
import { Button, Field, Label, Muted, Segmented, Sheet, Toggle, type SheetOption } from '@/ui';

import { refuse, Section, SheetError, sheetStyles, useSheet, type SheetState } from './branch-sheet-kit';
import { DateChooser, TimeField, validTime } from './date-time';
import { PickerField, Pills } from './pills';
import { WEEKDAYS } from './serving-format';
import type { ServiceTemplate, TemplateOverride } from './serving-records';

// The sheets of a branch's service templates: a template itself, and an override of some of its dates.

const WEEKDAY_PILLS = WEEKDAYS.map((day, index) => ({ id: String(index), label: day.slice(0, 3) }));

/**
 * `weekday` is an index into WEEKDAYS and `time` is hours and minutes such as 08:00. `serviceType`
 * is filled in for a new template and left out of an edit.
 */
export type TemplateValues = { name: string; weekday: number; time: string; serviceType?: string };

export type TemplateSheetProps = {
  open: boolean;
  template: ServiceTemplate | null;
  serviceTypes: readonly SheetOption[];
  onSave: (values: TemplateValues) => Promise<unknown>;
  onClose: () => void;
};

export function TemplateSheet(props: TemplateSheetProps) {
  const sheet = useSheet(props.open);
  // useState reads its starting value at mount alone. Without the changing key, the form would
  // keep what was typed for the template shown before.
  return <TemplateForm key={sheet.openings} {...props} sheet={sheet} />;
}

function TemplateForm({
  open,
  template,
  serviceTypes,
  onSave,
  onClose,
  sheet,
}: TemplateSheetProps & { sheet: SheetState }) {
  const [name, setName] = useState(template?.name ?? '');
  // The pills work with string ids, so the number is turned into a string for them and back with
  // Number on a tap.
  const [weekday, setWeekday] = useState(template?.weekday ?? 0);
  // The field works with five characters: a stored start of 09:30:00 is shown, and sent back, as
  // 09:30.
  const [time, setTime] = useState(template ? template.startTime.slice(0, 5) : '08:00');
  // `||` rather than `??`, so an empty service type falls back as well.
  const [kind, setKind] = useState(template?.serviceType || 'sunday_first');
  const creating = !template;

  const save = () =>
    sheet.submit(async () => {
      // The trimmed name is the one sent, so a name made of spaces counts as missing.
      const trimmed = name.trim();
      if (!trimmed) refuse('Give the service a name');
      if (!validTime(time)) refuse('Choose a start time, e.g. 08:00');
      const values: TemplateValues = { name: trimmed, weekday, time };
      // The kind picker is hidden while editing, so an edit must not send a kind the user never
      // saw.
      if (creating) values.serviceType = kind;
      // Awaited, so that a rejected save also rejects this callback and submit can tell it from a
      // finished one.
      await onSave(values);
    }, onClose);

  return (
    <Sheet
      open={open}
      onClose={onClose}
      title={creating ? 'New service template' : 'Edit template'}
      subtitle="Services are generated from this automatically, weeks ahead."
      footer={
        <Button variant="flame" loading={sheet.save.busy} onPress={save}>
          {creating ? 'Create template' : 'Save changes'}
        </Button>
      }
    >
      <Section>
        <Field
          label="Service name"
          placeholder="e.g. Sunday 1st Service"
          maxLength={80}
          value={name}
          onChangeText={setName}
        />
        <View style={sheetStyles.block}>
          <Label>Every</Label>
          <Pills
            size="sm"
            options={WEEKDAY_PILLS}
            value={String(weekday)}
            onChange={(id) => setWeekday(Number(id))}
          />
        </View>
        <TimeField label="Starts at" value={time} onChange={setTime} />
        {creating ? (
          <PickerField
            label="Kind"
            title="Kind of service"
            value={kind}
            options={serviceTypes}
            onChange={setKind}
          />
        ) : null}
        <Muted>
          Edit it once and every future date follows. Past services with attendance stay as they were.
        </Muted>
        <SheetError save={sheet.save} />
      </Section>
    </Sheet>
  );
}

// ---------------------------------------------------------------------------------------------------------

export type TemplateOverrideSheetProps = {
  template: ServiceTemplate | null;
  onSave: (templateId: string, override: TemplateOverride) => Promise<unknown>;
  onClose: () => void;
};

export function TemplateOverrideSheet(props: TemplateOverrideSheetProps) {
  // There is no separate open flag here: a template means open, null means closed.
  const sheet = useSheet(!!props.template);
  return <OverrideForm key={sheet.openings} {...props} sheet={sheet} />;
}

function OverrideForm({
  template,
  onSave,
  onClose,
  sheet,
}: TemplateOverrideSheetProps & { sheet: SheetState }) {
  const [mode, setMode] = useState<'one' | 'range'>('one');
  const [start, setStart] = useState<string | null>(null);
  const [end, setEnd] = useState<string | null>(null);
  const [cancelled, setCancelled] = useState(false);
  const [newTime, setNewTime] = useState('');
  const [newName, setNewName] = useState('');
  const range = mode === 'range';

  const chooseMode = (id: string) => {
    // An id other than "range" counts as one date.
    const next = id === 'range' ? 'range' : 'one';
    // Going back to one date folds the range onto its first day: 3 to 24 January becomes 3 to 3
    // January. Otherwise the hidden last date would still be saved.
    if (next === 'one' && start) setEnd(start);
    setMode(next);
  };

  const save = () =>
    sheet.submit(async () => {
      if (!template) return;
      // The range needs both ends, so a first date without a last one is refused too. The casts
      // below rely on this check.
      if (!start || !end) refuse(range ? 'Tap the first and last date' : 'Choose the date');
      // An empty time means the time stays unchanged. The time and name fields are hidden while
      // cancelling and may still hold text, so they are not checked then.
      if (!cancelled && newTime && !validTime(newTime)) refuse('Use 24-hour time, e.g. 09:30');
      const label = newName.trim();
      if (!cancelled && !newTime && !label) refuse('Set a new time, a new name, or cancel the service');
      // Blank inputs go out as null: 09:30 with a name of spaces gives newTime "09:30" and
      // newLabel null. Cancelling sends null for both, whatever was typed before the toggle.
      await onSave(template.id, {
        start: start as string,
        end: end as string,
        newTime: cancelled ? null : newTime || null,
        newLabel: cancelled ? null : label || null,
        cancelled,
      });
    }, onClose);

  const subtitle = template
    ? `${template.name} · every ${WEEKDAYS[template.weekday] ?? ''} ${fmtTime(template.startTime)}`
    : undefined;

  return (
    <Sheet
      open={!!template}
      onClose={onClose}
      title="Override"
      subtitle={subtitle}
      footer={
        <Button variant="flame" loading={sheet.save.busy} onPress={save}>
          Save override
        </Button>
      }
    >
      {template ? (
        <Section>
          <Segmented
            options={[
              { id: 'one', label: 'One date only' },
              { id: 'range', label: 'Date range' },
            ]}
            value={mode}
            onChange={chooseMode}
          />
          <DateChooser
            weekday={template.weekday}
            range={range}
            start={start}
            end={end}
            onChange={(first, last) => {
              // Both ends are replaced together, so a new first date is never paired with an older
              // last date.
              setStart(first);
              setEnd(last);
            }}
          />
          <Toggle
            label={range ? 'No service on these dates' : 'No service on this date'}
            description="Members see it as cancelled; rosters skip it."
            value={cancelled}
            onChange={setCancelled}
          />
          {cancelled ? null : (
            <>
              <TimeField label="New time (optional)" value={newTime} onChange={setNewTime} optional />
              <Field
                label="New name (optional)"
                placeholder="e.g. Thanksgiving Service"
                maxLength={80}
                value={newName}
                onChangeText={setNewName}
              />
            </>
          )}
          <Muted>It reverts to the normal template automatically after the override ends.</Muted>
          <SheetError save={sheet.save} />
        </Section>
      ) : null}
    </Sheet>
  );
}
