// The money offices' sections: the treasurer and the finance secretary.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text } from 'react-native';

import { naira, nairaShort } from '@/core/format';
import { colors, fonts } from '@/core/theme';
import { Button, HeroCard, HeroStats, Row, text } from '@/ui';

import { EmptyLine, go, HeroHead, Panel, Reveal } from './panels';
import type { FinanceSecRole, TreasurerRole } from './types';

/**
 * Shows what the branch owes, then the approved items awaiting payment. The outstanding figure is
 * displayed as received and not worked out from `due` and `paid`, so whoever builds `role` must
 * keep the three consistent. The large amount is held to one line and shrinks to fit instead of
 * wrapping. A blank branch name becomes "Branch". An empty `ready` list shows a sentence in the
 * panel; otherwise the final row is flagged `last`, index 2 of three items. Each row opens the
 * general requests page, not its own request.
 */
export function TreasurerSection({ role }: { role: TreasurerRole }) {
  return (
    <>
      <Reveal index={0}>
        <HeroCard>
          <HeroHead eyebrow={`${role.branchName || 'Branch'} · ${role.period}`} title="Outstanding to HQ" />
          <Text numberOfLines={1} adjustsFontSizeToFit style={styles.bigFigure}>
            {naira(role.outstanding)}
          </Text>
          <Text style={[text.small, { color: colors.paperOnInk }]}>
            {`Due ${naira(role.due)} · sent ${naira(role.paid)}`}
          </Text>
          <Button
            variant="flame"
            size="sm"
            icon="send"
            full={false}
            style={styles.topGap}
            onPress={() => go('/remission')}
          >
            Record remittance
          </Button>
        </HeroCard>
      </Reveal>
      <Reveal index={1}>
        <Panel title="Ready to disburse" action="All" onAction={() => go('/requests')}>
          {role.ready.length === 0 ? (
            <EmptyLine>Nothing approved and waiting.</EmptyLine>
          ) : (
            role.ready.map((item, index) => (
              <Row
                key={item.id}
                title={item.title}
                subtitle={item.refCode}
                right={<Text style={text.bodyBold}>{naira(item.amount)}</Text>}
                onPress={() => go('/requests')}
                last={index === role.ready.length - 1}
              />
            ))
          )}
        </Panel>
      </Reveal>
    </>
  );
}

/**
 * Puts the day's totals above the list of collections, with the recording button between them
 * whether or not the list is empty. The totals come from `role` and are not summed from the rows,
 * so a change to `collections` alone leaves them as they were. The verified total uses the short
 * money format, while each row shows its amount through `naira`. One `verified` flag sets the
 * icon, its colour and the subtitle together, so these cannot disagree. Rows, button and panel
 * action all open the finance page.
 */
export function FinanceSecSection({ role }: { role: FinanceSecRole }) {
  return (
    <>
      <Reveal index={0}>
        <HeroCard glow="candle">
          <HeroHead eyebrow={`Today · ${role.branchName || 'Branch'}`} title="Finance secretary" />
          <HeroStats
            items={[
              { label: 'Verified today', value: nairaShort(role.verifiedToday) },
              { label: 'Unverified', value: role.unverified },
            ]}
          />
        </HeroCard>
      </Reveal>
      <Reveal index={1}>
        <Button variant="flame" icon="add-circle" onPress={() => go('/finance')}>
          Record a collection
        </Button>
      </Reveal>
      <Reveal index={2}>
        <Panel title="Today’s collections" action="Finance" onAction={() => go('/finance')}>
          {role.collections.length === 0 ? (
            <EmptyLine>No collections recorded today yet.</EmptyLine>
          ) : (
            role.collections.map((item, index) => (
              <Row
                key={item.id}
                left={
                  <Ionicons
                    name={item.verified ? 'checkmark-circle' : 'ellipse-outline'}
                    size={22}
                    color={item.verified ? colors.success : colors.candle}
                  />
                }
                title={item.type}
                subtitle={item.verified ? 'Verified' : 'Awaiting verification'}
                right={<Text style={text.bodyBold}>{naira(item.amount)}</Text>}
                onPress={() => go('/finance')}
                last={index === role.collections.length - 1}
              />
            ))
          )}
        </Panel>
      </Reveal>
    </>
  );
}

/** "today", "1 day ago", "3 days ago". */

const styles = StyleSheet.create({
  bigFigure: { fontFamily: fonts.display, fontSize: 44, lineHeight: 50, color: colors.paper },
  topGap: { marginTop: 14 },
});
