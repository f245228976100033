// The Roboto faces a screen writes in, fetched before its text is shown, so no line moves or wraps
// anew when a face arrives after the fallback was drawn. A face that is slow to come is waited
// for only so long; after that the text shows in the fallback and moves once.

/** What the launch screen waits for: the faces of onboarding, sign-in and Home. */
export const FIRST_FACES = ['400 16px Roboto', '500 16px Roboto', '700 16px Roboto'] as const;

/** The solo preparation's countdown limit ("5:00") and tip. */
export const PREPARATION_FACES = ['800 16px Roboto', 'italic 400 16px Roboto'] as const;

/** Long enough for a slow phone network, short enough that a lost face does not stop the app. */
export const FACE_WAIT_MS = 3000;

// A Latin letter picks each face's Latin file alone, as the English texts need.
const SAMPLE = 'A';

const asked = new Map<string, Promise<void>>();

/** Starts fetching the faces (once each); resolves when all are in, or failed, or after `maxMs`. */
export function loadFaces(faces: readonly string[], maxMs = FACE_WAIT_MS): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  const loads = faces.map((face) => {
    let load = asked.get(face);
    if (!load) {
      load = document.fonts.load(face, SAMPLE).then(
        () => undefined,
        () => undefined,
      );
      asked.set(face, load);
    }
    return load;
  });
  return Promise.race([
    Promise.all(loads).then(() => undefined),
    new Promise<void>((resolve) => setTimeout(resolve, maxMs)),
  ]);
}

/** Whether the faces can be drawn with now, with nothing left to fetch. */
export function facesReady(faces: readonly string[]): boolean {
  if (typeof document === 'undefined' || !document.fonts) return true;
  return faces.every((face) => document.fonts.check(face, SAMPLE));
}
