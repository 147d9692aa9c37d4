/*
 * Runs a gift from form to thank-you view. Loaded options, the member record and the member's
 * choices are combined on each render into the assembly, type and method in effect. review checks
 * the form and opens the confirm sheet; give then posts the gift and either shows the receipt at
 * once, for a manual answer, or opens the provider's page and judges how the member came back.
 * startingRef keeps a second gift from starting meanwhile, and mounted guards state changes after
 * the browser closes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';

import { memberMessage } from '@/core/api';
import { useAuth } from '@/core/auth';
import { naira, whatsappUrl } from '@/core/format';
import { checkoutReturnAddress, isCheckoutAddress, openCheckout } from '@/core/platform/checkout-browser';
import { colors, fonts } from '@/core/theme';
import {
  AmountInput,
  AmountPicker,
  BankCard,
  BranchSheet,
  branchLabel,
  Button,
  Card,
  Chip,
  EmptyState,
  ErrorNotice,
  Eyebrow,
  Field,
  focusScreenTitle,
  HeroCard,
  Notice,
  OptionRow,
  SelectField,
  Skeleton,
  Screen,
  success,
  tap,
  text,
} from '@/ui';

import { checkoutClosedSentence, checkoutFinished } from './checkout';
import { GiveConfirmSheet } from './give-confirm-sheet';
import { ThankYou } from './give-thanks';
import { isOnline, methodDescription, NOTE_LIMIT, offeredMethods, QUICK_AMOUNTS, reviewGift } from './offers';
import { Scripture, Step } from './scripture';
import { decodeGiftStart, GIVING_START_PATH, type GiftReceipt } from './types';
import { useGivingOptions } from './use-giving-options';

const GREETING = 'Hello, I would like to give to Veldmoor Grace Fellowship.';
/**
 * Covers both a missing address and one that isCheckoutAddress refuses.
 */
const NO_LINK = 'The payment service did not return a checkout link.';

export function GiveScreen() {
  const { request, me } = useAuth();
  // Null without a member record or a home assembly; the choice below then falls to the first
  // listed one.
  const home = me?.member?.branch ?? null;

  const { options, loading, refreshing, loadError, load, typeId, setTypeId } = useGivingOptions();

  const [amountText, setAmountText] = useState('');
  // Empty until the member picks an assembly, so the default can still follow the home assembly
  // when the record arrives late.
  const [chosenBranchId, setChosenBranchId] = useState('');
  // Holds the last press only. The method in effect is worked out below, because this one may have
  // left the offer.
  const [methodId, setMethodId] = useState('');
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [note, setNote] = useState('');
  // False shows the name and email as a one-card summary, true shows the fields.
  const [detailsOpen, setDetailsOpen] = useState(false);

  const [branchSheet, setBranchSheet] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [starting, setStarting] = useState(false);
  // Doubles the starting state because state changes only with the next render: two quick presses
  // would both still read false. The ref changes at once, so the second press sees it.
  const startingRef = useRef(false);
  const [error, setError] = useState<string | null>(null);
  // Kept apart from error because a closed checkout is not a failure; it is shown as a neutral
  // notice.
  const [info, setInfo] = useState<string | null>(null);
  // Once set, the thank-you view takes the place of the whole form.
  const [receipt, setReceipt] = useState<GiftReceipt | null>(null);

  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not only in useRef: React's Strict Mode runs the cleanup and the effect once
    // more on mount in development, and the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Prefill from the member record, never over what was typed.
  const member = me?.member ?? null;
  // Runs again whenever the member object changes, so a record that arrives after the first render
  // still fills the fields.
  useEffect(() => {
    if (!member) return;
    // The trim removes the space left over when either name is missing.
    const fullName = `${member.firstName ?? ''} ${member.lastName ?? ''}`.trim();
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setName((current) => current || fullName);
    setEmail((current) => current || member.email || '');
    // Without an address the summary would read "Receipt to" and nothing more, so the fields are
    // opened for the member to fill in.
    if (!member.email) setDetailsOpen(true);
  }, [member]);

  // An empty field counts as 0.
  const amount = amountText ? Number(amountText) : 0;
  const branches = options?.branches ?? [];
  // The member's pick comes first, then the home assembly, then the first in the list. It takes ||
  // rather than ?? because "not chosen" is an empty string. The home id is used even when the list
  // lacks it: with home b-1 and only b-2 listed, branchRecord below is null and the member is
  // asked to choose.
  const effectiveBranchId = chosenBranchId || home?.id || branches[0]?.id || '';
  // Null when the stored type id is not among the loaded types; the offer is then worked out with
  // no type.
  const typeRecord = options?.types.find((type) => type.id === typeId) ?? null;
  const branchRecord = branches.find((branch) => branch.id === effectiveBranchId) ?? null;
  // Depends on assembly and type together, since a method can belong to one giving type: a
  // transfer tied to tithes goes when another type is chosen.
  const offer = useMemo(
    () => offeredMethods(options, effectiveBranchId, typeRecord ? typeId : ''),
    [options, effectiveBranchId, typeId, typeRecord],
  );
  // The chosen method falls back to the first offered one whenever the offer no longer holds it.
  const effectiveMethodId = offer.some((m) => m.id === methodId) ? methodId : (offer[0]?.id ?? '');
  // Null only when nothing is offered, as the id above comes from the offer itself.
  const methodRecord = offer.find((m) => m.id === effectiveMethodId) ?? null;
  const online = isOnline(methodRecord);
  // The number sent with the giving options wins over the church record's. An empty result hides
  // the contact buttons.
  const officeNumber = options?.whatsapp || me?.church?.whatsapp || '';

  // Checks the form and opens the sheet; nothing is sent yet. Old messages are cleared first, so
  // an error left on the screen belongs to the latest press.
  const review = () => {
    if (startingRef.current) return;
    setError(null);
    setInfo(null);
    // Gets yes-or-no answers for type, assembly and method, taken from the records found in the
    // options and not from the stored ids, so an id that no longer matches counts as not chosen.
    const result = reviewGift({
      typeChosen: !!typeRecord,
      amount,
      branchKnown: !!branchRecord,
      methodChosen: !!methodRecord,
      name,
      email,
    });
    if (!result.ok) {
      setError(result.error);
      // The fault may lie in a field hidden behind the summary card, so the fields are opened
      // along with the error.
      if (result.openDetails) setDetailsOpen(true);
      return;
    }
    tap();
    setConfirmOpen(true);
  };

  // Sends the gift and follows it to its end. Failures in the request, the decoding, the address
  // check or the browser all reach the one catch below, which closes the sheet so the error on the
  // form can be seen.
  const give = async () => {
    // Comes before the lock is taken, so leaving here has nothing to release. It also narrows the
    // three records for the code below.
    if (!methodRecord || !typeRecord || !branchRecord) return;
    if (startingRef.current) return;
    startingRef.current = true;
    setStarting(true);
    setError(null);
    try {
      // Read once and used twice, in the request and for openCheckout, so the server and the
      // browser work with the same return address.
      const returnAddress = checkoutReturnAddress();
      const body: Record<string, unknown> = {
        givingTypeId: typeRecord.id,
        branchId: branchRecord.id,
        amount,
        name: name.trim(),
        email: email.trim(),
        methodId: methodRecord.id,
      };
      // Optional fields are left out when blank: a phone of spaces only adds no key to the body.
      if (phone.trim()) body.phone = phone.trim();
      if (note.trim()) body.note = note.trim();
      body.returnUrl = returnAddress;
      const start = decodeGiftStart(
        await request(GIVING_START_PATH, { method: 'POST', body: JSON.stringify(body) }),
      );
      // Built from the values this gift was sent with. It starts as not online; only a finished
      // checkout below turns that on.
      const made: GiftReceipt = {
        reference: start.reference,
        amount,
        typeName: typeRecord.name,
        branchName: branchRecord.name,
        method: methodRecord,
        online: false,
      };
      // The server's answer decides here, not the online flag on the screen: a manual gift is
      // already recorded and needs no browser.
      if (start.manual) {
        setConfirmOpen(false);
        success();
        setReceipt(made);
        // the form that held the focus gives way to the thank-you view: its title takes it
        focusScreenTitle();
        return;
      }
      // Checked before the browser opens, so a refused address is never visited. The throw lands
      // in the catch below, which shows the sentence.
      if (!start.url || !isCheckoutAddress(start.url)) throw new Error(NO_LINK);
      // Closed before the browser opens, so that a member who comes back finds the form or the
      // thank-you view and not the old sheet.
      setConfirmOpen(false);
      const outcome = await openCheckout(start.url, returnAddress);
      // The provider's page can stay open for a long time and this screen may be gone by then. The
      // finally block still runs after this return.
      if (!mounted.current) return;
      // Finished means only that the member came back without a cancelled or failed status. It
      // does not prove payment, and the thank-you view for an online gift says that the provider
      // still has to verify it.
      if (checkoutFinished(outcome)) {
        success();
        setReceipt({ ...made, online: true });
        focusScreenTitle();
      } else {
        // The form is left as it was, so the member can try again. The reference is given because
        // a payment may have gone through before the page was closed.
        setInfo(checkoutClosedSentence(start.reference));
      }
    } catch (failure) {
      if (!mounted.current) return;
      setConfirmOpen(false);
      setError(memberMessage(failure, 'Could not start your gift. Please try again.'));
    } finally {
      // Runs on success, on failure and on the early returns inside the try. Without it, one
      // failed start would block each later review and gift.
      startingRef.current = false;
      if (mounted.current) setStarting(false);
    }
  };

  const contactOffice = async () => {
    if (!officeNumber) return;
    try {
      // The greeting has spaces and a comma, so it must be encoded to travel as a query value.
      await Linking.openURL(`${whatsappUrl(officeNumber)}?text=${encodeURIComponent(GREETING)}`);
    } catch {
      // Seen from both views: the form shows error itself, and ThankYou receives it as a prop.
      setError('Could not open WhatsApp on this device.');
    }
  };

  // Clearing the receipt brings the form back. Amount and note belong to the last gift and are
  // emptied; type, assembly, method and personal details stay for the next one.
  const giveAgain = () => {
    setReceipt(null);
    setAmountText('');
    setNote('');
    setInfo(null);
    setError(null);
  };
  // Must stay below the hooks: React needs the same hooks in the same order on each render,
  // whichever view is shown.
  if (receipt) {
    return (
      <ThankYou
        receipt={receipt}
        error={error}
        onGiveAgain={giveAgain}
        onContact={officeNumber ? () => void contactOffice() : null}
      />
    );
  }

  // Marks a quick amount only on an exact match, whether it was typed or pressed; other amounts
  // leave the picker with no selection.
  const quickValue = (QUICK_AMOUNTS as readonly number[]).includes(amount) ? amount : null;

  return (
    <Screen
      eyebrow={home?.name ? `Giving · ${home.name}` : 'Giving'}
      title="Give"
      back={false}
      refreshing={refreshing}
      onRefresh={() => void load('refresh')}
    >
      <HeroCard>
        <Eyebrow color={colors.candle}>Give with purpose</Eyebrow>
        <Text style={styles.headline}>
          Your giving fuels ministry, missions and care across our assemblies.
        </Text>
        <Scripture onInk />
      </HeroCard>

      {loadError ? (
        <EmptyState
          icon="cloud-offline-outline"
          title="Giving options didn’t load"
          body={loadError}
          action="Try again"
          onAction={() => void load('plain')}
        />
      ) : null}

      {loading && !options ? (
        <View style={styles.stack}>
          <Skeleton height={40} />
          <Skeleton height={92} />
          <Skeleton height={100} />
        </View>
      ) : null}

      {options ? (
        <>
          <Step n={1} title="I’m giving towards" />
          {options.types.length === 0 ? (
            <Notice
              tone="info"
              message="Giving types will appear here once the church office sets them up."
            />
          ) : (
            <View style={styles.chips}>
              {options.types.map((type) => (
                <Chip
                  key={type.id}
                  label={type.name}
                  tone="flame"
                  active={type.id === typeId}
                  onPress={() => setTypeId(type.id)}
                />
              ))}
            </View>
          )}
          {typeRecord?.description ? <Text style={text.small}>{typeRecord.description}</Text> : null}

          <Step n={2} title="How much" />
          <AmountInput value={amountText} onChange={setAmountText} />
          <AmountPicker
            amounts={[...QUICK_AMOUNTS]}
            value={quickValue}
            onChange={(quick) => {
              // Writes into the same text the input edits, so field, picker and button label
              // follow one value.
              tap();
              setAmountText(String(quick));
            }}
          />

          <Step n={3} title="Assembly" />
          <SelectField
            label="Assembly"
            value={branchRecord ? branchLabel(branchRecord) : null}
            placeholder="Choose an assembly"
            hint={home && effectiveBranchId === home.id ? 'Your home assembly' : undefined}
            onPress={() => setBranchSheet(true)}
          />

          <Step n={4} title="How you’ll give" />
          {offer.length > 0 ? (
            <View accessibilityRole="radiogroup" style={styles.stack}>
              {offer.map((method) => (
                <OptionRow
                  key={method.id}
                  title={method.label}
                  description={methodDescription(method)}
                  selected={method.id === effectiveMethodId}
                  onPress={() => setMethodId(method.id)}
                />
              ))}
              {methodRecord?.kind === 'bank_transfer' ? (
                <BankCard
                  bankName={methodRecord.bankName}
                  accountName={methodRecord.accountName}
                  accountNumber={methodRecord.accountNumber}
                  instructions={methodRecord.instructions}
                />
              ) : null}
            </View>
          ) : (
            <Card tone="paper">
              <Text style={text.body}>
                Online giving is not set up for this assembly yet. You can give in person on Sunday, or
                message the church office.
              </Text>
              {officeNumber ? (
                <Button
                  variant="flame"
                  icon="logo-whatsapp"
                  onPress={() => void contactOffice()}
                  style={styles.gapTop}
                >
                  Message the church office
                </Button>
              ) : null}
            </Card>
          )}

          <Step n={5} title="Your details" />
          {detailsOpen ? (
            <View style={styles.stack}>
              <Field
                label="Your name"
                value={name}
                onChangeText={setName}
                autoCapitalize="words"
                placeholder="Your name"
              />
              <Field
                label="Email for your receipt"
                value={email}
                onChangeText={setEmail}
                autoCapitalize="none"
                autoCorrect={false}
                keyboardType="email-address"
                placeholder="you@example.com"
              />
              <Field
                label="Phone (optional)"
                value={phone}
                onChangeText={setPhone}
                keyboardType="phone-pad"
                placeholder="0803 000 0000"
              />
            </View>
          ) : (
            <Card>
              <View style={styles.summary}>
                <View style={styles.grow}>
                  <Text style={text.bodyBold} numberOfLines={1}>
                    {name}
                  </Text>
                  <Text style={text.small} numberOfLines={1}>{`Receipt to ${email}`}</Text>
                </View>
                <Button variant="soft" size="sm" full={false} onPress={() => setDetailsOpen(true)}>
                  Edit
                </Button>
              </View>
            </Card>
          )}

          {methodRecord && !online ? (
            <Field
              label="Note for the finance team (optional)"
              value={note}
              onChangeText={setNote}
              multiline
              maxLength={NOTE_LIMIT}
              placeholder="e.g. Transferred from my GTBank account"
            />
          ) : null}
        </>
      ) : null}

      {error ? <ErrorNotice message={error} /> : null}
      {info ? <Notice tone="info" message={info} /> : null}

      <Button
        variant="flame"
        size="lg"
        iconRight="arrow-forward"
        disabled={offer.length === 0 || starting}
        loading={starting}
        onPress={review}
      >
        {amount >= 100 ? `Give ${naira(amount)}` : 'Continue to give'}
      </Button>
      <View style={styles.lock}>
        <Ionicons name="lock-closed" size={13} color={colors.stone} />
        <Text style={text.tiny}>Your card details stay with the secure payment provider.</Text>
      </View>

      <BranchSheet
        open={branchSheet}
        onClose={() => setBranchSheet(false)}
        branches={branches}
        value={effectiveBranchId}
        onSelect={(id) => setChosenBranchId(id)}
        title="Give to which assembly?"
      />

      <GiveConfirmSheet
        open={confirmOpen}
        onClose={() => {
          // The sheet cannot be dismissed while a gift is starting, as the request would go on
          // unseen. give closes it by setting the state directly, so this check does not hold it
          // back.
          if (!startingRef.current) setConfirmOpen(false);
        }}
        online={online}
        amount={amount}
        typeName={typeRecord?.name ?? ''}
        branchName={branchRecord?.name ?? ''}
        methodLabel={methodRecord?.label ?? ''}
        email={email.trim()}
        starting={starting}
        onGive={() => void give()}
      />
    </Screen>
  );
}

/**
 * In the summary row, grow takes the width the Edit button leaves, and its zero minWidth lets a
 * long name or address shrink to one line.
 */
const styles = StyleSheet.create({
  headline: {
    fontFamily: fonts.display,
    fontSize: 21,
    lineHeight: 26,
    color: colors.paper,
    marginVertical: 8,
  },
  stack: { gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  gapTop: { marginTop: 12 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, minWidth: 0 },
  lock: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
});
