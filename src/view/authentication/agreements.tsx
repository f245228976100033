// After a new account: a profile is saved at once under a generated nickname, then the player
// chooses a nickname and whether to hear about news, and returns to the tab shell.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { globalStreamController } from '../../model/eventBus.ts';
import { player, putCurrentUserId } from '../../model/playerStore.ts';
import { readUserInfo } from '../../model/readDb.ts';
import { saveUserInfo } from '../../model/writeDb.ts';
import { platform } from '../../platform/index.ts';
import { useL10n } from '../l10n.tsx';
import { useRefuseBack } from '../navigation/index.ts';
import { nickNameAlert } from './nicknameAlert.ts';
import { useBusyAction } from '../shared/useBusyAction.ts';
import { PersonIcon } from './icons.tsx';
import { generatedNickname, isValidInput } from './nicknameRule.ts';
import { returnToTabBar } from './signInFlow.ts';
import { ArtImage } from '../shared/ArtImage.tsx';
import { ContinueButton } from './ContinueButton.tsx';
import './auth.css';

// Once per account, even if the screen is built twice; the chosen nickname's save waits for it, so
// the generated one can never land last and overwrite the player's choice.
const firstSaves = new Map<string, Promise<void>>();

export function Agreements(): ReactNode {
  useRefuseBack();
  const l10n = useL10n();
  const [marketingAgreement, setMarketingAgreement] = useState(false);
  const [nickname, setNickname] = useState('');
  const firstSave = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    const user = platform().auth.currentUser;
    if (user) putCurrentUserId(user.uid);
    const id = player().currentUserId;
    let save = firstSaves.get(id);
    if (!save) {
      // Every new account has a profile and a nickname, even if the player leaves here.
      save = saveUserInfo(id, generatedNickname(), false);
      firstSaves.set(id, save);
    }
    firstSave.current = save;
  }, []);

  const [busy, run] = useBusyAction();
  const continueButton = async () => {
    if (!isValidInput(nickname)) {
      nickNameAlert(l10n);
      return;
    }
    await firstSave.current;
    const id = player().currentUserId;
    await saveUserInfo(id, nickname, marketingAgreement);
    await readUserInfo(id);
    returnToTabBar();
    globalStreamController.add({ refreshData: true });
  };

  return (
    <main className="auth-screen auth-form-screen" aria-label={l10n.setnickname}>
      <ArtImage className="picture-background" name="Background1" />
      <form
        className="auth-form agreements-form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          run(continueButton);
        }}
      >
        <PersonIcon size={96} />
        <h1 className="auth-title">{l10n.setnickname}</h1>
        <input
          className="auth-input"
          type="text"
          autoCapitalize="words"
          autoComplete="nickname"
          placeholder={l10n.nickname}
          aria-label={l10n.nickname}
          autoFocus
          value={nickname}
          onChange={(event) => setNickname(event.target.value)}
        />
        <label className="agreements-row">
          <span>{l10n.canwenoticeyouwhenwereleasesomethingamazing}</span>
          <input
            type="checkbox"
            role="switch"
            className="agreements-switch"
            checked={marketingAgreement}
            onChange={(event) => setMarketingAgreement(event.target.checked)}
          />
        </label>
        <ContinueButton busy={busy} label={l10n.continu} />
      </form>
    </main>
  );
}
