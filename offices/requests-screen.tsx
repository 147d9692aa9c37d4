/*
 * Shows the financial requests of one tab, with sheets to create a request and to open one. The
 * chosen tab sets the path, the loader fetches and decodes it, and the reply then decides the
 * tabs, the cards, the empty text and whether a new request may be started. Both sheets get the
 * loader's reload as their callback after a change, so the list is fetched again instead of being
 * patched here. The open request is held by id and looked up in the current reply.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatDate, naira } from '@/core/format';
import { colors, fonts } from '@/core/theme';
import { Button, Card, ChipTabs, EmptyState, Notice, Screen, StatusBadge } from '@/ui';

import { decodeWith } from './decode';
import { LoadGate } from './load-gate';
import { NewRequestSheet } from './new-request-sheet';
import { tapHaptic, useOfficeData } from './office-data';
import { RequestDetailSheet } from './request-detail-sheet';
import {
  cardHint,
  isActionable,
  REQUEST_EMPTY,
  requestsPayloadSchema,
  type FinancialRequest,
} from './request-types';

/** The reply as the screen draws it; one that does not decode is a failed load. */
const readRequestsReply = (raw: unknown) => decodeWith(requestsPayloadSchema, raw);

/**
 * The tab id is encoded so that a character such as & stays within the parameter's value.
 */
export function requestsPath(tab: string): string {
  return `/api/mobile/requests?tab=${encodeURIComponent(tab)}`;
}

export function RequestsScreen() {
  const router = useRouter();
  const [tab, setTab] = useState('mine');
  const [creating, setCreating] = useState(false);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  // The path follows the tab state, so choosing a chip asks for another list. Data the loader
  // marks as stale does not count as data for the gate below.
  const loader = useOfficeData(requestsPath(tab), readRequestsReply);
  const reply = loader.data;
  // The reply names the tab it answers for, and that name drives the button and the empty text.
  // The local tab stands in before a reply arrives or when the name is empty. The chips use the
  // local tab, so a press shows there without waiting for the reply.
  const current = reply?.tab || tab;
  // After a reload the sheet gets the new record for the same id. If the request has left the
  // list, this becomes null even though selectedId is still set.
  const selected = reply?.requests.find((entry) => entry.id === selectedId) ?? null;
  // Undefined for a tab id without an entry, hence the general texts in the markup.
  const empty = REQUEST_EMPTY[current];

  // The two sheets sit beside the LoadGate, not inside it, so what the gate shows during a reload
  // does not decide whether they stay mounted.
  return (
    <Screen
      title="Requests"
      eyebrow="Finance"
      back={false}
      refreshing={loader.refreshing}
      onRefresh={loader.refresh}
      under={
        reply && reply.tabs.length > 1 ? (
          <ChipTabs
            tabs={reply.tabs.map((entry) => ({
              id: entry.id,
              label: entry.count > 0 ? `${entry.label} · ${entry.count}` : entry.label,
            }))}
            value={tab}
            onChange={setTab}
          />
        ) : undefined
      }
    >
      <LoadGate
        loading={loader.loading}
        error={loader.error}
        hasData={Boolean(reply) && !loader.stale}
        onRetry={loader.reload}
        label="Loading requests"
      >
        {reply ? (
          <View style={styles.stack}>
            {current === 'mine' ? (
              reply.hasBranch ? (
                <Button
                  variant="flame"
                  size="lg"
                  icon="add"
                  onPress={() => {
                    tapHaptic();
                    setCreating(true);
                  }}
                >
                  New request
                </Button>
              ) : (
                <Notice tone="warning" message="Choose your assembly under Me before you submit a request." />
              )
            ) : null}
            {reply.requests.length === 0 ? (
              <EmptyState
                icon={empty?.icon ?? 'document-text-outline'}
                title={empty?.title ?? 'Nothing here'}
                body={empty?.body ?? 'Requests will appear here.'}
                action={current === 'mine' && !reply.hasBranch ? 'Open Me' : undefined}
                onAction={() => router.push('/me')}
              />
            ) : (
              reply.requests.map((entry) => (
                <RequestCard key={entry.id} request={entry} onPress={() => setSelectedId(entry.id)} />
              ))
            )}
          </View>
        ) : null}
      </LoadGate>
      <NewRequestSheet
        open={creating}
        onClose={() => setCreating(false)}
        onSaved={loader.reload}
        firstStop={reply?.firstStop}
      />
      <RequestDetailSheet request={selected} onClose={() => setSelectedId(null)} onChanged={loader.reload} />
    </Screen>
  );
}

function RequestCard({ request, onPress }: { request: FinancialRequest; onPress: () => void }) {
  const hint = cardHint(request);
  // Gives the card its border and the hint its stronger style. A hint on a card that is not
  // actionable only names the holder, so it is muted.
  const actionable = isActionable(request);
  return (
    <Card onPress={onPress} style={actionable ? styles.actionable : undefined}>
      <View style={styles.row}>
        <View style={styles.flex}>
          <Text numberOfLines={2} style={styles.title}>
            {request.title}
          </Text>
          <Text numberOfLines={1} style={styles.muted}>
            {[
              request.refCode,
              request.mine ? 'You' : request.submitter,
              formatDate(request.createdAt.slice(0, 10)),
            ].join(' · ')}
          </Text>
        </View>
        <View style={styles.right}>
          <Text style={styles.title}>{naira(request.amount)}</Text>
          <StatusBadge status={request.status} small />
        </View>
      </View>
      {hint ? <Text style={actionable ? styles.hint : styles.muted}>{hint}</Text> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 12 },
  row: { flexDirection: 'row', gap: 10 },
  flex: { flex: 1, gap: 4 },
  right: { alignItems: 'flex-end', gap: 6 },
  title: { fontFamily: fonts.bodyBold, fontSize: 15, color: colors.ink },
  muted: { fontFamily: fonts.body, fontSize: 12, color: colors.inkMuted, marginTop: 6 },
  hint: { fontFamily: fonts.bodyBold, fontSize: 13, color: colors.flameDark, marginTop: 8 },
  actionable: { borderWidth: 1, borderColor: colors.flameSoft },
});
