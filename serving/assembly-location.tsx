/*
 * Renders a card that records the phone's current position, with a chosen radius, as a branch's
 * check-in point. Saving runs in a fixed order: location permission, a position fix, a PATCH to
 * the attendance endpoint, then decoding of the reply. The decoded branch goes to the parent
 * through onSaved and to syncGeofence, so both work from what the service returned rather than
 * from what was sent. A failure in that chain ends as one message under the button.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { memberMessage } from '@/core/api';
import { useAuth } from '@/core/auth';
import { location } from '@/core/platform/location';
import {
  checkinRadius,
  decodeAttendanceBranch,
  hasLocation,
  syncGeofence,
  type AttendanceBranch,
  type AttendanceState,
} from '@/services/checkin';
import { Button, Card, ErrorNotice, Eyebrow, Notice, success, tap, text, useToast } from '@/ui';

import { RADIUS_CHOICES } from './checkin-choices';
import { Pills } from './pills';

// A branch leader's card on the check-in screen: the assembly's check-in point is set standing at it.

export type AssemblyLocationProps = {
  branch: AttendanceBranch;
  state: AttendanceState;
  onSaved: (branch: AttendanceBranch) => void;
};

export function AssemblyLocation({ branch, state, onSaved }: AssemblyLocationProps) {
  const { request } = useAuth();
  const { show } = useToast();
  // Starts from the branch's present radius. The initializer runs on the first render only, so a
  // new branch prop does not overwrite a choice in progress.
  const [radius, setRadius] = useState<number>(() => checkinRadius(branch));
  const [saving, setSaving] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // A ref changes at once, while saving takes effect with the next render; a second tap before
  // that render is stopped here.
  const busy = useRef(false);

  const save = async () => {
    if (busy.current) return;
    busy.current = true;
    tap();
    setSaving(true);
    setFailure(null);
    try {
      const permission = await location.requestForegroundPermission();
      // A refusal leaves through the same catch as a failed request, before a position is read.
      if (!permission.granted) throw new Error('Allow location access to set the assembly location.');
      const here = await location.currentPosition('high');
      const reply = (await request('/api/mobile/attendance', {
        method: 'PATCH',
        body: JSON.stringify({
          branchId: branch.id,
          latitude: here.latitude,
          longitude: here.longitude,
          radiusMeters: radius,
        }),
      })) as { branch?: unknown } | null;
      // The reply may be null or lack a branch. Without a decoded one the save counts as failed
      // and onSaved is not called.
      const saved = decodeAttendanceBranch(reply?.branch);
      if (!saved) throw new Error('Could not save the location.');
      onSaved(saved);
      // state still holds the branch from before the save, so the saved one is laid over it. The
      // success message does not wait for this call.
      void syncGeofence({ ...state, branch: saved });
      success();
      show({
        title: 'Location saved',
        body: `Members within ${radius} m of here can check in.`,
        tone: 'success',
        icon: 'location',
      });
    } catch (failed) {
      setFailure(memberMessage(failed, 'Could not save the location.'));
    } finally {
      busy.current = false;
      setSaving(false);
    }
  };

  // hasLocation comes first because toFixed needs numbers; five decimals turn 6.4281234 into
  // 6.42812.
  const saved = hasLocation(branch)
    ? `Saved · ${branch.location_latitude.toFixed(5)}, ${branch.location_longitude.toFixed(5)} · ${checkinRadius(branch)} m radius`
    : null;

  return (
    <Card>
      <View style={styles.cardBody}>
        <Eyebrow>Branch settings</Eyebrow>
        <Text style={text.h3}>Set assembly location</Text>
        <Text style={text.small}>
          Stand at the church entrance, choose how far out check-in should work, then save this spot.
        </Text>
        <Pills
          options={RADIUS_CHOICES.map((choice) => ({ id: choice, label: `${choice} m` }))}
          value={radius}
          onChange={(id) => setRadius(Number(id))}
        />
        {saved ? (
          <Text style={text.small}>{saved}</Text>
        ) : (
          <Notice
            tone="warning"
            message="No check-in location yet. Members can’t check themselves in until you set one."
          />
        )}
        <Button icon="navigate" loading={saving} onPress={() => void save()}>
          Use current location
        </Button>
        {failure ? <ErrorNotice message={failure} /> : null}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  cardBody: { gap: 10 },
});
