// The shared question card in its forms, on pictures drawn here, for the browser test of the card:
// "#choose" (a mode's answer page), "#review" (read-only, right and wrong marked), "#centred" (a
// centred title with the close cross). Taps are counted in data attributes the test reads.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/800.css';
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { drawGameImages, drawShownImages, type GameImages } from '../../../src/model/gameImages.ts';
import type { Questions } from '../../../src/model/records.ts';
import '../../../src/view/colours.css';
import { CardClose, QuestionCard } from '../../../src/view/shared/QuestionCard.tsx';

const description = [
  ...Array.from({ length: 8 }, (_, c) => [[c + 1]]),
  ...[0, 1, 2, 3, 4, 5].map((k) => [[9 + k]]),
];
const question = { question: description, group: 'Numbers' } as unknown as Questions;

function Harness({ images, form }: { images: GameImages; form: string }): ReactNode {
  const [chosen, setChosen] = useState(0);
  const [closed, setClosed] = useState(0);
  const close = <CardClose onClose={() => setClosed((c) => c + 1)} />;
  let card: ReactNode;
  if (form === 'review') {
    // right answer B, the player's E
    card = (
      <QuestionCard
        images={images}
        chosen={0}
        title="Question 3/10"
        end={<CardClose onClose={() => setClosed((c) => c + 1)} width={60} />}
        line="Wrong answer!"
        lineTone="wrong"
        letterTone={(k) => (k === 2 ? 'right' : k === 5 ? 'wrong' : 'plain')}
        pictureLabel="Question 3"
        below={<p className="harness-below">Question ID: q42</p>}
      />
    );
  } else {
    card = (
      <QuestionCard
        images={images}
        chosen={chosen}
        onChoose={(k) => setChosen((c) => (c === k ? 0 : k))}
        title={form === 'centred' ? 'Level 12' : 'Question 1/1'}
        titleAlign={form === 'centred' ? 'center' : 'start'}
        end={close}
        line="Choose the correct answer"
        pictureLabel="Question 1"
        bordered={form === 'centred'}
      />
    );
  }
  return (
    <div data-closed={closed} data-chosen={chosen} style={{ position: 'absolute', inset: 0 }}>
      {card}
    </div>
  );
}

// "?drawn=shown": the pictures as the game screens draw them, bitmaps at a screen's scale, with
// the same pictures as PNG bytes kept beside them for the test to compare
const scale = 1.5;
let images: GameImages;
if (new URLSearchParams(location.search).get('drawn') === 'shown') {
  (window as { harnessPng?: GameImages<Uint8Array> }).harnessPng = await drawGameImages(question, scale);
  images = await drawShownImages(question, scale);
} else {
  images = await drawGameImages(question);
}
createRoot(document.getElementById('root')!).render(
  <Harness images={images} form={location.hash.slice(1) || 'choose'} />,
);
