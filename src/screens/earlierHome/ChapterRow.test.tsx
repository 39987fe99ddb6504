/*
 * Renders one chapter row with hand-made lessons and checks what each combination of lesson flags
 * draws and which handler each press reaches. The six shared lessons cover done, partly done,
 * locked, downloading, downloaded and checkpoint rows. Each test starts from the same open chapter
 * and overrides only the props it is about, then looks parts up by their English screen-reader
 * labels. The handlers are fresh mocks on every render, returned with the props so that presses
 * can be checked.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import ChapterRow, { type ChapterRowProps } from './ChapterRow';
import { en } from '@/config/texts.en';
import { EARLIER_TEXTS } from './earlierTexts';
import { leadLessonFirst } from './earlierRules';

/** The rows' screen-reader labels, in English. */
const EARLIER_LABELS = {
  done: en.a11y.done,
  locked: en.a11y.locked,
  downloaded: en.a11y.downloaded,
  downloading: en.a11y.downloading,
  stageDone: en.a11y.stageDone,
  stagePending: en.a11y.stagePending,
  // The label text holds a {{name}} slot that the component fills through the translator; here the
  // slot is filled by hand to get the same final string.
  download: (name: string) => en.a11y.downloadLesson.replace('{{name}}', name),
  card: (name: string) => en.a11y.openLesson.replace('{{name}}', name),
  chapter: (name: string) => en.a11y.lessonChapter.replace('{{name}}', name),
};

/**
 * Completion is the string 'Y' or 'N', as in the lesson flags, not a boolean.
 */
const stage = (stageId: number, isCompleted: string) => ({ stageId, isCompleted });
const LESSONS = [
  {
    lessonId: 1,
    lessonName: 'Done one',
    lessonType: 'LESSON',
    isCompleted: 'Y',
    isLocked: 'N',
    stagesDtos: [stage(11, 'Y')],
  },
  {
    lessonId: 2,
    lessonName: 'A third done',
    lessonType: 'LESSON',
    isCompleted: 'N',
    isLocked: 'N',
    description: 'NA',
    stagesDtos: [stage(21, 'Y'), stage(22, 'N'), stage(23, 'N')],
  },
  { lessonId: 3, lessonName: 'Locked one', lessonType: 'LESSON', isCompleted: 'N', isLocked: 'Y' },
  {
    lessonId: 4,
    lessonName: 'Downloading one',
    lessonType: 'LESSON',
    isCompleted: 'N',
    isLocked: 'N',
    downloadProgress: 40,
    isDownloaded: 'Y',
  },
  {
    lessonId: 5,
    lessonName: 'Stored one',
    lessonType: 'LESSON',
    isCompleted: 'N',
    isLocked: 'Y',
    isDownloaded: 'Y',
    downloadProgress: 100,
  },
  {
    lessonId: 6,
    lessonName: 'Checkpoint',
    lessonType: 'CHECKPOINT',
    isCompleted: 'N',
    isLocked: 'Y',
    completedStages: 1,
    totalStages: 0,
  },
];
/**
 * The chapter lists the same lesson objects that renderRow passes as the open chapter's lessons,
 * so the done count and the drawn rows agree.
 */
const CHAPTER = { chapterId: 9, chapterName: 'Nine', lessonList: LESSONS };

/**
 * Draws chapter 9 open with nothing selected, loading or downloading. Overrides are spread last,
 * so they win over these defaults.
 */
function renderRow(over: Partial<ChapterRowProps> = {}) {
  const props: ChapterRowProps = {
    chapter: CHAPTER,
    openChapterId: 9,
    openChapterLessons: LESSONS,
    selectedLessonId: null,
    chaptersDimmed: false,
    chapterLoading: false,
    lessonDownloading: false,
    onChapterPress: jest.fn(),
    onLessonPress: jest.fn(),
    onCheckpointPress: jest.fn(),
    onCardPress: jest.fn(),
    onDownloadPress: jest.fn(),
    ...over,
  };
  render(<ChapterRow {...props} />);
  return props;
}

/** The row holding the lesson's pressable part. */
const rowOf = (name: string) => screen.getByLabelText(name).parent?.parent as Parameters<typeof within>[0];

describe('the earlier course path rows', () => {
  it('draws every lesson state from the lesson flags', () => {
    renderRow();
    // Only the first of the six lessons has isCompleted 'Y', which gives 1/6.
    expect(screen.getByText(`${EARLIER_TEXTS.done} 1/6`)).toBeTruthy();
    // Done: the check badge, no ring mark.
    expect(within(rowOf('Done one')).getByLabelText(EARLIER_LABELS.done)).toBeTruthy();
    // Not done with a third of the stages: the badge shows a whole percentage.
    expect(within(rowOf('A third done')).getByText('33%')).toBeTruthy();
    expect(within(rowOf('A third done')).queryByLabelText(EARLIER_LABELS.locked)).toBeNull();
    // Locked: the lock mark, a download button.
    expect(within(rowOf('Locked one')).getByLabelText(EARLIER_LABELS.locked)).toBeTruthy();
    // The button is drawn for a locked lesson too; the press test below shows that it does nothing
    // there.
    expect(screen.getByLabelText(EARLIER_LABELS.download('Locked one'))).toBeTruthy();
    // Downloading: the small circle instead of the downloaded mark or the button.
    expect(screen.queryByLabelText(EARLIER_LABELS.download('Downloading one'))).toBeNull();
    // The fourth lesson has progress 40 and is also flagged as downloaded, so a single circle here
    // and a single downloaded mark below show that running progress wins over the flag.
    expect(screen.getAllByLabelText(EARLIER_LABELS.downloading)).toHaveLength(1);
    // Downloaded: its mark.
    expect(screen.getAllByLabelText(EARLIER_LABELS.downloaded)).toHaveLength(1);
    // A checkpoint counted 0 stages shows no badge.
    expect(within(rowOf('Checkpoint')).queryByText(/%$/)).toBeNull();
  });

  it('sends the presses of each part to its handler', () => {
    const props = renderRow();
    fireEvent.press(screen.getByLabelText(EARLIER_LABELS.download('Locked one')));
    // This has to be checked before the next press, which calls the same mock.
    expect(props.onDownloadPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText(EARLIER_LABELS.download('A third done')));
    // Handlers get the lesson object and its zero-based place in the displayed list, here 1 for
    // the second lesson.
    expect(props.onDownloadPress).toHaveBeenCalledWith(LESSONS[1], 1);
    fireEvent.press(screen.getByLabelText('Checkpoint'));
    expect(props.onCheckpointPress).toHaveBeenCalledWith(LESSONS[5], 5);
    fireEvent.press(screen.getByLabelText('Locked one'));
    // A locked lesson row still reports its press; the lock holds back only the download button.
    expect(props.onLessonPress).toHaveBeenCalledWith(LESSONS[2], 2);
    fireEvent.press(screen.getByLabelText(EARLIER_LABELS.chapter('Nine')));
    expect(props.onChapterPress).toHaveBeenCalledWith(CHAPTER);
  });

  it('shows the selected lesson’s card with its stage marks, or the note without stages', () => {
    // The selected id is the string '2' while the lesson's id is the number 2, so this also covers
    // matching ids across types.
    const props = renderRow({ selectedLessonId: '2' });
    expect(screen.getByText(EARLIER_TEXTS.noDescription)).toBeTruthy();
    // The second lesson has three stages with only the first done: one done mark and two pending
    // ones.
    expect(screen.getAllByLabelText(EARLIER_LABELS.stageDone)).toHaveLength(1);
    expect(screen.getAllByLabelText(EARLIER_LABELS.stagePending)).toHaveLength(2);
    fireEvent.press(screen.getByLabelText(EARLIER_LABELS.card('A third done')));
    expect(props.onCardPress).toHaveBeenCalledWith(LESSONS[1], 1);

    // The first tree has to go before the second render, as the later queries should see only the
    // new one.
    screen.unmount();
    // The third lesson carries no stagesDtos at all, which is the case that brings up the note.
    renderRow({ selectedLessonId: 3 });
    expect(screen.getByText(EARLIER_TEXTS.noStages)).toBeTruthy();
  });

  it.each([
    ['loaded', false, EARLIER_TEXTS.noLessons],
    ['loading', true, ''],
  ])('an open chapter without lessons, %s, shows its box', (_case, chapterLoading, text) => {
    // This chapter has no lessonList, so its count reads 0/0 once it is not loading.
    renderRow({ chapter: { chapterId: 9, chapterName: 'Nine' }, openChapterLessons: [], chapterLoading });
    expect(screen.getByText(text)).toBeTruthy();
    // The done count is hidden while the chapter loads.
    expect(screen.queryByText(`${EARLIER_TEXTS.done} 0/0`) === null).toBe(chapterLoading);
  });

  it('draws the lead lesson first as a lesson row and a final lesson as a checkpoint row', () => {
    const listed = [
      { lessonId: 7, lessonName: 'Final', lessonType: 'FINAL_LESSON', isCompleted: 'N', isLocked: 'N' },
      { lessonId: 8, lessonName: 'Plain', lessonType: 'LESSON', isCompleted: 'N', isLocked: 'N' },
    ];
    // The chapter keeps the listed order while the open lessons are reordered, so the row numbers
    // can only come from the displayed order.
    const props = renderRow({
      chapter: { chapterId: 9, chapterName: 'Nine', lessonList: listed },
      openChapterLessons: leadLessonFirst(listed),
    });
    // The lead lesson is at position 0: numbered 1, with its download button.
    expect(within(rowOf('Plain')).getByText(`${EARLIER_TEXTS.rowLabel}1`)).toBeTruthy();
    expect(screen.getByLabelText(EARLIER_LABELS.download('Plain'))).toBeTruthy();
    // The final lesson follows as a checkpoint row: no number, no download button.
    expect(screen.queryByText(`${EARLIER_TEXTS.rowLabel}2`)).toBeNull();
    expect(screen.queryByLabelText(EARLIER_LABELS.download('Final'))).toBeNull();
    fireEvent.press(screen.getByLabelText('Final'));
    // The final lesson is first in the chapter's list but second on screen, and the handler gets
    // the displayed index 1.
    expect(props.onCheckpointPress).toHaveBeenCalledWith(listed[0], 1);
  });

  it('a closed chapter shows only its header', () => {
    // The open id 8 differs from the chapter's id 9, so the lessons are passed in but not drawn.
    renderRow({ openChapterId: 8 });
    expect(screen.getByLabelText(EARLIER_LABELS.chapter('Nine'))).toBeTruthy();
    expect(screen.queryByLabelText('Done one')).toBeNull();
  });
});
