/*
 * Shows an account chooser over the app and turns the learner's choice into a signed-in value
 * through the provider's endpoints. Opening it returns a promise and mounts the dialog in an
 * overlay; the dialog loads the listed identities, passes a choice to the caller's function, and
 * reports success or cancellation back to that promise. Failed requests become errors whose
 * messages the dialog shows while it stays open, so the promise itself reports only a value or a
 * cancel. The request helpers are independent of the dialog and are supplied to it by the caller
 * through its options.
 */
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { PROVIDER_API_PREFIX } from '@/config/endpoints/providers';
import { withRequestTimeout } from '@/data/requestTimeout';
import { showOverlay } from './overlay';

/**
 * The chooser that our own sign-in implementations draw in place of a vendor's account picker:
 * the provider's test identities, a field for any other address, and Cancel. Drawn in a modal
 * inside the overlay host so that it also lies above a busy indicator or a sheet.
 */

export const IDENTITY_DIALOG_TEXTS = {
  emailPlaceholder: 'Another e-mail address',
  useEmail: 'Continue',
  cancel: 'Cancel',
  loading: 'Loading accounts…',
  unreachable: 'The sign-in service cannot be reached.',
  hiddenEmail: 'E-mail not shared',
  noName: 'Private account',
} as const;

/** A provider endpoint answered with a refusal, or could not be reached. */
export class ProviderRequestError extends Error {
  /**
   * The status is the number inside the reply's JSON body, or null when no usable reply came.
   */
  constructor(
    message: string,
    readonly status: number | null,
  ) {
    super(message);
    this.name = 'ProviderRequestError';
  }
}

/** Calls one provider endpoint (`<base>/<prefix>/<path>`) and returns its `data`. */
export async function callProvider<T>(baseUrl: string, path: string, body?: object): Promise<T> {
  // Trailing slashes of the base are dropped, so a base with or without them gives the same
  // address.
  const url = `${baseUrl.replace(/\/+$/, '')}/${PROVIDER_API_PREFIX}/${path}`;
  // Undefined stands for no reply: a failed request, a body that is no JSON, or the time-out.
  const reply: unknown = await withRequestTimeout(async (signal) => {
    // Parsing is awaited inside the try, so an HTML error page ends up as undefined just like a
    // network failure. The HTTP status is not examined: a refusal with a JSON body goes on to the
    // checks below.
    try {
      const response = await fetch(
        url,
        body === undefined
          ? { method: 'GET', signal }
          : {
              method: 'POST',
              headers: { 'Content-Type': 'application/json' },
              body: JSON.stringify(body),
              signal,
            },
      );
      return (await response.json()) as unknown;
    } catch {
      return undefined;
    }
  });
  // The null test is needed because typeof null is also 'object'. A JSON reply without a numeric
  // status, such as {"error":"x"}, counts as unreachable.
  if (
    typeof reply !== 'object' ||
    reply === null ||
    typeof (reply as { status?: unknown }).status !== 'number'
  ) {
    throw new ProviderRequestError(IDENTITY_DIALOG_TEXTS.unreachable, null);
  }
  const { status, data, message } = reply as { status: number; data: T; message?: unknown };
  // The provider's own message is preferred since the dialog shows it as it stands; without one,
  // status 503 reads "Refused (503)".
  if (status !== 200) {
    throw new ProviderRequestError(typeof message === 'string' ? message : `Refused (${status})`, status);
  }
  // The type is the caller's assertion; nothing here checks the shape of the data.
  return data;
}

/**
 * The dialog uses sub as the row key, so it must be unique within a list. A null name or e-mail is
 * shown as a fixed text.
 */
export interface ListedIdentity {
  sub: string;
  email: string | null;
  name: string | null;
}

export type IdentityChoice = { sub: string } | { email: string };

/**
 * Asks the provider for the identity a choice stands for: a listed one by its `sub`; a typed
 * address is first shown to the chooser (which lists an identity for it) and then picked.
 */
export async function requestChosenIdentity<T>(
  baseUrl: string,
  identitiesPath: string,
  tokenPath: string,
  choice: IdentityChoice,
): Promise<T> {
  // A typed address costs two requests: the first posts it and yields a sub, the second trades
  // that sub for the token. If the address is refused, the first call throws and no token is
  // requested.
  const sub =
    'sub' in choice
      ? choice.sub
      : (await callProvider<ListedIdentity>(baseUrl, identitiesPath, { email: choice.email })).sub;
  return callProvider<T>(baseUrl, tokenPath, { sub });
}

export interface IdentityDialogOptions<T> {
  title: string;
  subtitle: string;
  loadIdentities: () => Promise<ListedIdentity[]>;
  /** Signs the chosen identity in; a rejection is shown in the dialog, which stays open. */
  choose: (choice: IdentityChoice) => Promise<T>;
}

/**
 * Check cancelled before reading value; the type offers value only on the false branch.
 */
export type IdentityDialogOutcome<T> = { cancelled: false; value: T } | { cancelled: true };

/** Opens the chooser; settles once, when an identity is signed in or the learner cancels. */
export function openIdentityDialog<T>(options: IdentityDialogOptions<T>): Promise<IdentityDialogOutcome<T>> {
  // There is no reject path: a failed choice is handled inside the dialog, which lets the learner
  // try again.
  return new Promise((resolve) => {
    let settled = false;
    const finish = (outcome: IdentityDialogOutcome<T>) => {
      // Cancel stays available while a choice is being signed in, so both can finish. The first
      // one wins: if the learner cancels and the token arrives later, that value is dropped.
      if (settled) return;
      // Set before closing, so a cancel raised while the overlay goes away has no effect.
      settled = true;
      close();
      resolve(outcome);
    };
    const cancel = () => finish({ cancelled: true });
    // finish calls close, so it can run only after showOverlay has returned. The same cancel
    // serves the modal's close request, the Cancel button and the overlay itself.
    const close = showOverlay(
      () => (
        <Modal
          visible
          transparent
          animationType="fade"
          onRequestClose={cancel}
          accessibilityLabel={options.title}
        >
          <IdentityDialog
            {...options}
            onChosen={(value) => finish({ cancelled: false, value })}
            onCancel={cancel}
          />
        </Modal>
      ),
      cancel,
    );
  });
}

interface IdentityDialogProps<T> extends IdentityDialogOptions<T> {
  onChosen: (value: T) => void;
  onCancel: () => void;
}

function IdentityDialog<T>({
  title,
  subtitle,
  loadIdentities,
  choose,
  onChosen,
  onCancel,
}: IdentityDialogProps<T>) {
  // Null means still loading and draws the spinner; an empty array means loading has ended, with
  // no identities or with an error.
  const [identities, setIdentities] = useState<ListedIdentity[] | null>(null);
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Runs again whenever loadIdentities is a different function, so it has to keep its identity
  // between renders. The options object is captured once per opening, which ensures that here.
  useEffect(() => {
    // Cleared on unmount or before a reload, so a late answer cannot overwrite newer state.
    let live = true;
    loadIdentities().then(
      (list) => live && setIdentities(list),
      (e: unknown) => {
        if (!live) return;
        // Ends the spinner after a failed load; the address field remains usable beside the error.
        setIdentities([]);
        setError(e instanceof Error ? e.message : IDENTITY_DIALOG_TEXTS.unreachable);
      },
    );
    return () => {
      live = false;
    };
  }, [loadIdentities]);

  // Catches failures of the choice itself, which is why the press handlers can discard its
  // promise.
  const pick = async (choice: IdentityChoice) => {
    // Disables the rows, the address field and Continue, so no second choice starts while one is
    // running. Cancel is left enabled.
    setBusy(true);
    setError(null);
    try {
      const value = await choose(choice);
      // Busy is not reset on success, because this call closes the dialog.
      onChosen(value);
    } catch (e) {
      setBusy(false);
      setError(e instanceof Error ? e.message : String(e));
    }
  };

  // An address of spaces only becomes empty, which disables Continue. The keyboard's submit does
  // not pass through that button, so it tests the trimmed text itself.
  const typed = email.trim();
  return (
    <View style={styles.backdrop}>
      <View style={styles.card} accessibilityRole="alert" accessibilityLabel={title}>
        <Text style={styles.title} role="heading">
          {title}
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
        <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
          {identities === null ? (
            <View style={styles.loading}>
              <ActivityIndicator />
              <Text style={styles.detail}>{IDENTITY_DIALOG_TEXTS.loading}</Text>
            </View>
          ) : (
            identities.map((identity) => (
              <Pressable
                key={identity.sub}
                accessibilityRole="button"
                disabled={busy}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                onPress={() => void pick({ sub: identity.sub })}
              >
                <Text style={styles.name}>{identity.name ?? IDENTITY_DIALOG_TEXTS.noName}</Text>
                <Text style={styles.detail}>{identity.email ?? IDENTITY_DIALOG_TEXTS.hiddenEmail}</Text>
              </Pressable>
            ))
          )}
        </ScrollView>
        <View style={styles.emailRow}>
          <TextInput
            style={styles.input}
            value={email}
            onChangeText={setEmail}
            placeholder={IDENTITY_DIALOG_TEXTS.emailPlaceholder}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
            editable={!busy}
            onSubmitEditing={() => typed && void pick({ email: typed })}
          />
          <Pressable
            accessibilityRole="button"
            disabled={busy || typed === ''}
            style={[styles.action, (busy || typed === '') && styles.disabled]}
            onPress={() => void pick({ email: typed })}
          >
            <Text style={styles.actionText}>{IDENTITY_DIALOG_TEXTS.useEmail}</Text>
          </Pressable>
        </View>
        {error ? (
          <Text style={styles.error} accessibilityRole="alert">
            {error}
          </Text>
        ) : null}
        <View style={styles.footer}>
          {busy ? <ActivityIndicator /> : null}
          <Pressable accessibilityRole="button" style={styles.cancel} onPress={onCancel}>
            <Text style={styles.cancelText}>{IDENTITY_DIALOG_TEXTS.cancel}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Exported separately from the chooser's own styles, which spread it below; changing an entry here
 * also changes this dialog.
 */
export const dialogStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 20, width: '100%', maxWidth: 380 },
  title: { fontSize: 18, fontWeight: '700', color: '#111111' },
  subtitle: { fontSize: 14, color: '#555555', marginTop: 4, marginBottom: 12 },
  error: { fontSize: 13, color: '#D92D20', marginTop: 10 },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 14, gap: 12 },
  cancel: { paddingHorizontal: 14, paddingVertical: 8 },
  cancelText: { fontSize: 15, fontWeight: '600', color: '#2F6FE4' },
});

/**
 * The shared entries are spread first, so a key repeated below them would replace the shared one.
 */
const styles = StyleSheet.create({
  ...dialogStyles,
  list: { maxHeight: 280 },
  loading: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 12 },
  row: { paddingVertical: 10, paddingHorizontal: 8, borderRadius: 8 },
  pressed: { backgroundColor: '#F0F3F8' },
  name: { fontSize: 15, fontWeight: '600', color: '#111111' },
  detail: { fontSize: 13, color: '#555555' },
  emailRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  input: {
    flex: 1,
    height: 40,
    borderWidth: 1,
    borderColor: '#CCD2DB',
    borderRadius: 8,
    paddingHorizontal: 10,
    fontSize: 14,
    color: '#111111',
  },
  action: { paddingHorizontal: 12, paddingVertical: 9, borderRadius: 8, backgroundColor: '#2F6FE4' },
  actionText: { color: '#FFFFFF', fontWeight: '600' },
  disabled: { opacity: 0.5 },
});
