// The page's side of keeping a running solo test across a reload: the tab's session storage, and
// the one look for a kept test after the player's documents are loaded.
import { player } from '../../model/playerStore.ts';
import { SoloTestKeeper, type KeptSoloTest } from '../../model/keptSoloTest.ts';

function tabStorage(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    // a page that may not use storage keeps nothing
    return null;
  }
}

export function soloTestKeeper(): SoloTestKeeper {
  return new SoloTestKeeper(tabStorage());
}

let looked = false;

/**
 * The test the signed-in player left by reloading the page, once per page load: it is taken up
 * again on the first look and never offered twice.
 */
export function testToTakeUp(): KeptSoloTest | null {
  const { dataLoaded, currentUserId } = player();
  if (looked || !dataLoaded || currentUserId === '') return null;
  looked = true;
  return soloTestKeeper().read(currentUserId);
}
