/** The sample details of the sort, true-or-false, match, fill-in and translation kinds. */
import {
  DETAIL_MEDIA_FIELDS as MEDIA,
  FILL_IN_TYPE_FIELD,
  MATCH_FIELDS,
} from '../src/config/endpoints/exercises';
import { MEDIA_PREFIX } from './paths';
import { SAMPLE_HOSTED_VIDEO_ID } from './sampleLessons';
import { type Detail, IMAGE, TONE, existing, reviewFields } from './sampleExerciseParts';

/** An answer in quotes; a code answer that is itself a quoted text keeps its own quotes only. */
function quoted(text: string): string {
  return /^".*"$/.test(text) ? text : `"${text}"`;
}

// ---------------------------------------------------------------------------------------------
// Sort the phrase.

const SORT_PROMPTS: Record<number, string> = {
  6001: 'marhaban ya sadiqi',
  6002: 'sabah al-khayr',
  6003: "'indi kitaban",
  6004: 'ayna al-mahatta?',
  6005: 'usra',
  6006: "na'am, min fadlak",
};

export function sortDetail(base: Detail, media: Detail = {}): Detail {
  const id = Number(base.sortPhraseId);
  const answerText = String(base.answer);
  return {
    ...base,
    titleText: String(base.question),
    promptText: SORT_PROMPTS[id] ?? answerText,
    answerText,
    [MEDIA.image]: 'NA',
    [MEDIA.audio]: base.audioUrl ?? 'NA',
    slowAudio: base.audioUrl ? 'Y' : 'N',
    playAudioOnCorrect: base.audioUrl ? 'Y' : 'N',
    explanation: `${quoted(answerText)} is the right order.`,
    wordPhraseId: 70000 + id,
    ...reviewFields(id, answerText),
    ...media,
  };
}

export const sortPicture: Detail = sortDetail(
  { sortPhraseId: 6005, question: 'Spell what you see', words: ['family'], answer: 'family' },
  { [MEDIA.image]: IMAGE('family.png') },
);

// ---------------------------------------------------------------------------------------------
// True or false.

export function trueFalseDetail(base: Detail): Detail {
  const id = Number(base.trueFalseId);
  const right = base.answer === 'Y';
  return {
    ...base,
    titleText: 'True or false?',
    statementText: String(base.statement),
    correctAnswer: right ? 'True' : 'False',
    wrongAnswer: right ? 'False' : 'True',
    [MEDIA.image]: base.imageUrl ?? 'NA',
    [MEDIA.alternateImage]: 'NA',
    [MEDIA.audio]: base.audioUrl ?? 'NA',
    [MEDIA.alternateAudio]: 'NA',
    playAudioOnCorrect: base.audioUrl ? 'Y' : 'N',
    explanation: right ? 'The statement is true.' : 'The statement is false.',
    wordPhraseId: 71000 + id,
    ...reviewFields(id, String(base.statement)),
  };
}

// ---------------------------------------------------------------------------------------------
// Match.

interface SamplePair {
  pairId: number;
  left: string;
  right: string;
}

/** List A holds the items to match, list B their partners; a right pair has `answerKey` = `id`. */
/** The sound of the match tile at `index`: `index + 1` beeps (four files). */
function tilesSound(index: number): string {
  return `${MEDIA_PREFIX}tones-${(index % 4) + 1}.wav`;
}

export function matchDetail(base: Detail, matchType: string, sounds = false): Detail {
  const id = Number(base.matchId);
  const pairs = base.pairs as SamplePair[];
  const phrase = matchType === 'MATCH_THE_PHRASE';
  return {
    ...base,
    titleText: phrase ? 'Complete each phrase' : 'Match the pairs',
    matchType,
    matchQuestionId: id,
    wordPhraseId: 72000 + id,
    // Phrase options carry the slot's text as the key that decides the match.
    [MATCH_FIELDS.listA]: pairs.map((pair, index) => ({
      answerKey: pair.pairId,
      answerText: phrase ? pair.right : pair.left,
      itemText: pair.left,
      [MATCH_FIELDS.itemAudio]: sounds ? tilesSound(index) : 'NA',
    })),
    [MATCH_FIELDS.listB]: [...pairs]
      .reverse()
      .map((pair) => ({ id: pair.pairId, itemText: phrase ? pair.left : pair.right })),
  };
}

/** One more option than slots: a chip that fits no slot stays when every slot is filled. */
export function withSpareOption(detail: Detail): Detail {
  const id = Number(detail.matchId);
  const spare = {
    answerKey: id * 10 + 9,
    answerText: 'night',
    itemText: 'Good night',
    [MATCH_FIELDS.itemAudio]: 'NA',
  };
  return { ...detail, [MATCH_FIELDS.listA]: [...(detail[MATCH_FIELDS.listA] as Detail[]), spare] };
}

// Each A item sounds its own file: as many beeps as its place ("tone one" one beep, and so on),
// so that the tiles can be told apart by ear.
export const matchAudio: Detail = matchDetail(existing('MATCH_PAIR_AUDIO', 6204), 'MATCH_PAIR_AUDIO', true);

// ---------------------------------------------------------------------------------------------
// Fill in the blanks.

const BLANK = '___';

/** The sentence split at its blanks; each blank is followed by its options. */
export function fillInDetail(base: Detail, type: string, extra: Detail = {}): Detail {
  const id = Number(base.fillInBlanksId);
  const sentence = String(base.sentence);
  const answer = String(base.answer);
  const pieces = sentence.split(BLANK);
  const sentenceParts: Detail[] = [];
  pieces.forEach((piece, index) => {
    if (piece.trim() !== '') {
      sentenceParts.push({
        partId: sentenceParts.length + 1,
        partText: piece.trim(),
        isBlank: 'N',
        blankSequence: 0,
        sentenceId: id,
      });
    }
    if (index < pieces.length - 1) {
      sentenceParts.push({
        partId: sentenceParts.length + 1,
        partText: answer,
        isBlank: 'Y',
        blankSequence: 1,
        sentenceId: id,
      });
    }
  });
  const options = base.options as string[];
  return {
    ...base,
    titleText: 'Fill in the blank',
    promptText: sentence.replace(BLANK, '…'),
    [FILL_IN_TYPE_FIELD]: type,
    [MEDIA.image]: base.imageUrl ?? 'NA',
    [MEDIA.alternateImage]: 'NA',
    [MEDIA.audio]: base.audioUrl ?? 'NA',
    [MEDIA.alternateAudio]: 'NA',
    [MEDIA.mediaId]: 'NA',
    slowAudio: base.audioUrl ? 'Y' : 'N',
    playAudioOnCorrect: base.audioUrl ? 'Y' : 'N',
    explanation: `The missing word is ${quoted(answer)}.`,
    sentenceParts,
    blankOptions: options.map((optionText, index) => ({
      optionId: id * 10 + index,
      optionText,
      optionSequence: 1,
      isRightAnswer: optionText === answer ? 'Y' : 'N',
    })),
    wordPhraseId: 73000 + id,
    ...reviewFields(id, answer),
    ...extra,
  };
}

export const fillInVideo: Detail = fillInDetail(
  {
    fillInBlanksId: 6405,
    sentence: 'In the video they say ___.',
    options: ['hello', 'goodbye', 'thanks'],
    answer: 'hello',
  },
  'FILL_IN_BLANKS_VIDEO',
  { [MEDIA.mediaId]: SAMPLE_HOSTED_VIDEO_ID },
);
export const fillInCode: Detail = fillInDetail(
  {
    fillInBlanksId: 6406,
    sentence: 'print(___)',
    options: ['"hello"', 'hello()', 'echo'],
    answer: '"hello"',
  },
  'MIRTO_FILL_IN_THE_BLANKS',
);

/** A fill-in with blanks of its own sequences: each entry of `blanks` is the answer of one blank. */
function multiBlankFillIn(
  id: number,
  pieces: readonly string[],
  blanks: readonly string[],
  options: readonly (readonly [text: string, sequence: number, right: boolean])[],
): Detail {
  const sentenceParts: Detail[] = [];
  pieces.forEach((piece, index) => {
    if (piece !== '') {
      sentenceParts.push({
        partId: sentenceParts.length + 1,
        partText: piece,
        isBlank: 'N',
        blankSequence: 0,
        sentenceId: id,
      });
    }
    if (index < blanks.length) {
      sentenceParts.push({
        partId: sentenceParts.length + 1,
        partText: blanks[index],
        isBlank: 'Y',
        blankSequence: index + 1,
        sentenceId: id,
      });
    }
  });
  return {
    fillInBlanksId: id,
    titleText: 'Fill in the blanks',
    promptText: pieces.join(' … ').trim(),
    [FILL_IN_TYPE_FIELD]: 'FILL_IN_BLANKS_TEXT',
    [MEDIA.image]: 'NA',
    [MEDIA.alternateImage]: 'NA',
    [MEDIA.audio]: 'NA',
    [MEDIA.alternateAudio]: 'NA',
    [MEDIA.mediaId]: 'NA',
    slowAudio: 'N',
    playAudioOnCorrect: 'N',
    explanation:
      blanks.length === 1
        ? `The missing word is ${quoted(blanks[0])}.`
        : `The missing words are ${blanks.map(quoted).join(' and ')}.`,
    sentenceParts,
    blankOptions: options.map(([optionText, optionSequence, right], index) => ({
      optionId: id * 10 + index,
      optionText,
      optionSequence,
      isRightAnswer: right ? 'Y' : 'N',
    })),
    wordPhraseId: 73000 + id,
    ...reviewFields(id, blanks[0]),
  };
}

// A capital letter in the answer: the chip's lower-case text is still right.
export const fillInCaseOnly: Detail = multiBlankFillIn(
  6407,
  ['The capital of France is', '.'],
  ['Paris'],
  [
    ['paris', 1, true],
    ['london', 1, false],
  ],
);
// The same word in two blanks: either "a" chip answers either blank.
export const fillInTwoBlanks: Detail = multiBlankFillIn(
  6408,
  ['I have', 'cat and', 'dog.'],
  ['a', 'a'],
  [
    ['a', 1, true],
    ['a', 2, true],
    ['the', 1, false],
    ['two', 2, false],
  ],
);

// ---------------------------------------------------------------------------------------------
// Translation.

const OPTION_PICTURES = ['family.png', 'travel.png', 'peace.png', 'xp.png'];

export function translationDetail(base: Detail, questionType: string, extra: Detail = {}): Detail {
  const id = Number(base.translationId);
  const answer = String(base.answer);
  const options = (base.options as string[]).map((optionText, index) => {
    const picture = IMAGE(OPTION_PICTURES[index % OPTION_PICTURES.length]);
    return {
      optionId: id * 10 + index,
      optionText,
      isRightAnswer: optionText === answer ? 'Y' : 'N',
      pictureUrl: picture,
      optionImageUrl: picture,
    };
  });
  return {
    ...base,
    questionText: String(base.question),
    sourceText: String(base.question),
    pictureUrl: base.imageUrl ?? 'NA',
    [MEDIA.audio]: base.audioUrl ?? '',
    remoteAudioUrl: 'NA',
    options,
    detailQuestionId: id,
    questionType,
    explanation: `${quoted(answer)} is the translation.`,
    playAudioOnCorrect: base.audioUrl ? 'Y' : 'N',
    linkedWordPhraseId: 74000 + id,
    ...extra,
  };
}

export const translationAudio: Detail = translationDetail(
  {
    translationId: 6504,
    question: 'What do you hear?',
    options: ['a tone', 'a word', 'silence'],
    answer: 'a tone',
    audioUrl: TONE,
  },
  'TRANSLATION_AUDIO',
);
// Two right answers: either one is judged right.
export const translationTwoRight: Detail = {
  ...translationDetail(
    { translationId: 6506, question: 'Hi', options: ['marhaban', 'ahlan', 'shukran'], answer: 'marhaban' },
    'TRANSLATION_TEXT',
  ),
};
(translationTwoRight.options as Detail[])[1].isRightAnswer = 'Y';
translationTwoRight.explanation = '"marhaban" and "ahlan" are both right.';
// Only a network address for its sound: played straight from the server.
export const translationRemoteAudio: Detail = translationDetail(
  {
    translationId: 6507,
    question: 'What do you hear now?',
    options: ['a tone', 'a song'],
    answer: 'a tone',
  },
  'TRANSLATION_AUDIO',
  { [MEDIA.audio]: '', remoteAudioUrl: TONE, playAudioOnCorrect: 'Y' },
);
// The options' pictures are the ones the listen-and-choose screen draws.
export const translationPictureAudio: Detail = translationDetail(
  {
    translationId: 6505,
    question: 'Listen and choose the family',
    options: ['usra', 'safar', 'salam', 'wahid'],
    answer: 'usra',
    audioUrl: TONE,
  },
  'TRANSLATION_PICTURE_AUDIO',
);
