// The Settings tab: the player's nickname and account, and the "About us" card with support,
// invite and account deletion. After a sign-out or a deletion the tab shell opens onboarding.
import { useState, type ReactNode } from 'react';
import { globalStreamController } from '../model/eventBus.ts';
import { nicknameLine, player, resetAfterSignOut } from '../model/playerStore.ts';
import { readUserInfo } from '../model/readDb.ts';
import { deleteAccount as deleteAllOf, updateNickname, writesSettled } from '../model/writeDb.ts';
import { settings as buildSettings } from '../platform/buildSettings.ts';
import { platform } from '../platform/index.ts';
import { nickNameAlert } from './authentication/nicknameAlert.ts';
import { isValidInput } from './authentication/nicknameRule.ts';
import { useL10n } from './l10n.tsx';
import { showAlert } from './shared/alert.tsx';
import { CollapsingHeaderList } from './shared/CollapsingHeaderList.tsx';
import { SettingsIcon, type SettingsIconName } from './settingsIcons.tsx';
import { usePlayer } from './usePlayer.ts';
import './settings.css';

const SHARE_SUBJECT = 'Zoriva APP';

/** The account line: the account's e-mail address, else the last 10 characters of its id. */
export function accountLine(email: string | undefined, userId: string): string {
  // An empty address falls through to the id just as a missing one does. An id of
  // "abcdefghijklmnop" gives "ghijklmnop"; one of ten characters or fewer is shown whole.
  return email ? email : userId.slice(-10);
}

/** Signs out, then forgets the player's caches; the tab shell's listener opens onboarding. */
export async function logOut(): Promise<void> {
  // Must succeed before the caches are dropped: if it throws, the reset is skipped and the player,
  // still signed in, keeps their data.
  await platform().auth.signOut();
  resetAfterSignOut();
}

function CardLabel({ icon, text }: { icon: SettingsIconName; text: string }): ReactNode {
  return (
    <div className="settings-label">
      <SettingsIcon name={icon} />
      <span>{text}</span>
    </div>
  );
}

/**
 * Leaving out busy means not busy. While busy the button is disabled, so the browser sends it no
 * further clicks.
 */
function Action({ label, onPress, busy }: { label: string; onPress: () => void; busy?: boolean }): ReactNode {
  return (
    <button
      type="button"
      className="settings-action"
      onClick={onPress}
      disabled={busy === true}
      aria-busy={busy === true}
    >
      {label}
    </button>
  );
}

/**
 * Two small state machines share this tab: the nickname row, switching between text and field, and
 * one busy mark covering both sign-out and deletion. Account changes are not followed here; the
 * tab shell takes the tab away once nobody is signed in.
 */
export function Settings(): ReactNode {
  const l10n = useL10n();
  const storedNickname = usePlayer(nicknameLine);
  // What the player just typed shows until the profile is read back with it.
  const [typedNickname, setTypedNickname] = useState<string | null>(null);
  // The typed name wins as long as it is not null, so the row does not fall back to the old
  // nickname while the write is still under way.
  const shownNickname = typedNickname ?? storedNickname;
  const userId = usePlayer((s) => s.currentUserId);
  const userLabel = accountLine(platform().auth.currentUser?.email, userId);
  const [editing, setEditing] = useState(false);
  const [field, setField] = useState('');
  // One value for both actions, so they cannot be marked as running together; each handler also
  // checks it, because only the running action's own button is disabled.
  const [busy, setBusy] = useState<'logout' | 'delete' | null>(null);

  // Serves both labels of one button. The first press opens an empty field, the second closes it
  // and saves what was typed.
  const editNickName = async () => {
    if (!editing) {
      setField('');
      setEditing(true);
      return;
    }
    // Closed before the check, so a rejected name ends the editing too, and the next press starts
    // again from an empty field.
    setEditing(false);
    const text = field;
    if (!isValidInput(text)) {
      nickNameAlert(l10n);
      return;
    }
    setTypedNickname(text);
    // Taken once, before the first wait, so the write and the later read concern the same player
    // even if the account changes in between.
    const id = player().currentUserId;
    await updateNickname(id, text);
    // A nickname waiting in the write queue would be read back as the old one.
    // Once the new name is in and read back, every screen shows it (Home's header too).
    void writesSettled()
      .then(() => readUserInfo(id))
      .then(() => {
        // Dropped only after the read, when the stored nickname can take over; the refresh follows
        // so that other screens pick up the same profile.
        setTypedNickname(null);
        globalStreamController.add({ refreshData: true });
      });
  };

  const signOut = async () => {
    // Also stops a sign-out while a deletion is running, since the logout button itself stays
    // enabled then.
    if (busy) return;
    setBusy('logout');
    try {
      await logOut();
    } finally {
      // Runs after a failed sign-out as well, so the button can be pressed again.
      setBusy(null);
    }
  };

  const deleteAccount = async () => {
    setBusy('delete');
    // Three cases follow: "deleted" signs out, "sign-in-again" asks for a fresh login, and any
    // other outcome shows the general failure message.
    const outcome = await deleteAllOf(player().currentUserId);
    if (outcome === 'deleted') {
      await logOut();
      return;
    }
    // Reached only when the account still exists. After a successful deletion the mark stays set,
    // so the button cannot be pressed again while the sign-out runs.
    setBusy(null);
    void showAlert({
      content:
        outcome === 'sign-in-again'
          ? l10n.foryoursafetylogoutsigninagainandthendeleteyouraccount
          : l10n.youraccountcouldnotbedeletedpleasetryagain,
      actions: [{ label: l10n.ok }],
    });
  };

  // Only asks the question. The busy mark is set once "Yes" is pressed, so answering "No" leaves
  // nothing to undo.
  const deleteAccountAlert = () => {
    if (busy) return;
    void showAlert({
      title: l10n.deleteyouraccount,
      content: '',
      actions: [{ label: l10n.yes, onPress: () => void deleteAccount() }, { label: l10n.no }],
    });
  };

  const share = async () => {
    const outcome = await platform().share.share(buildSettings.storeUrl, SHARE_SUBJECT);
    // Logged for every outcome the share call returns, not just a completed share; a call that
    // throws is not logged.
    platform().analytics.logEvent('share');
    // The one outcome that gets a message here, telling the player that the link is now on the
    // clipboard.
    if (outcome === 'copied') {
      void showAlert({ content: l10n.copiedtotheclipboard, actions: [{ label: l10n.ok }] });
    }
  };

  const mail = async () => {
    const link = 'mailto:' + buildSettings.supportEmail;
    // Turns a refused link into an error, which the contact button's handler catches and writes to
    // the console; the player sees no alert.
    if (!(await platform().links.open(link))) throw new Error('Could not launch ' + link);
  };

  return (
    <CollapsingHeaderList label={l10n.settings} header={{ variant: 'settings', title: 'Settings' }}>
      <div className="settings-body">
        <h2 className="settings-section">{l10n.profile}</h2>
        <section className="settings-card" aria-label={l10n.profile}>
          <CardLabel icon="account" text={l10n.nickname} />
          <div className="settings-row">
            {editing ? (
              <input
                className="settings-nickname-field"
                aria-label={l10n.nickname}
                placeholder={l10n.nickname}
                autoCapitalize="words"
                autoFocus
                value={field}
                onChange={(event) => setField(event.target.value)}
                onKeyDown={(event) => {
                  // The field exists only while editing, so Enter takes the saving branch, the
                  // same as pressing the "done" button.
                  if (event.key === 'Enter') void editNickName();
                }}
              />
            ) : (
              <span className="settings-value" data-testid="settings-nickname">
                {shownNickname}
              </span>
            )}
            <Action label={editing ? l10n.done : l10n.edit} onPress={() => void editNickName()} />
          </div>
          <CardLabel icon="card" text={l10n.user} />
          <div className="settings-row">
            <span className="settings-value" data-testid="settings-account">
              {userLabel}
            </span>
            <Action label={l10n.logout} onPress={() => void signOut()} busy={busy === 'logout'} />
          </div>
        </section>

        <h2 className="settings-section">{l10n.aboutus}</h2>
        <section className="settings-card" aria-label={l10n.aboutus}>
          <CardLabel icon="help" text={l10n.support} />
          <div className="settings-row">
            <span className="settings-value">{buildSettings.supportEmail}</span>
            <Action
              label={l10n.contact}
              onPress={() => void mail().catch((error: unknown) => console.error(String(error)))}
            />
          </div>
          <CardLabel icon="phone" text={l10n.share} />
          <div className="settings-row">
            <span className="settings-value">{l10n.invitefriend}</span>
            <Action label={l10n.invite} onPress={() => void share()} />
          </div>
          <CardLabel icon="delete" text={l10n.delete} />
          <div className="settings-row">
            <span className="settings-value">{l10n.account}</span>
            <Action label={l10n.delete} onPress={deleteAccountAlert} busy={busy === 'delete'} />
          </div>
        </section>
      </div>
    </CollapsingHeaderList>
  );
}
