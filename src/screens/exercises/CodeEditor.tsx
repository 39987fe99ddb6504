/*
 * Draws a three-page screen in which one piece of local state, the selected tab, decides which
 * page is mounted. Pressing a tab sets that state, and the same value then colours the tab labels,
 * reports the selection to screen readers and picks the page below. The frame hook is called with
 * fixed values in place of store props, and its result goes straight to the frame component that
 * wraps the page.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { MaterialIcons } from '@/components/icons';
import PrimaryButton from '@/components/PrimaryButton';
import SizedBox from '@/components/SizedBox';
import ExerciseFrame from './ExerciseFrame';
import CodeIDE from './CodeIDE';
import { OUTLINE_ICON_SIZE, TAB_COLOR, TAB_SELECTED_COLOR, styles } from './CodeEditor.styles';
import type { ExerciseDetail } from './exerciseFrameTypes';
import { useExerciseFrame } from './useExerciseFrame';
import { stateProps } from '@/utils/a11yProps';

/**
 * The values double as lookup keys: each one must also be a key of CODE_EDITOR_TEXTS.tabs, which
 * the tab bar indexes with the tab's name.
 */
export const CodeEditorTab = { PROBLEM: 'PROBLEM', CODE: 'CODE', RESULT: 'RESULT' } as const;
/**
 * Built from the object's values, so it reads 'PROBLEM' | 'CODE' | 'RESULT'. Adding a member above
 * widens it, and the label lookup then fails to compile until a label for the new tab exists.
 */
export type CodeEditorTab = (typeof CodeEditorTab)[keyof typeof CodeEditorTab];

/**
 * The problem strings are read by position, 0 to 2, with the middle one in the primary style. A
 * fourth string would stay off the screen until the page draws it too.
 */
export const CODE_EDITOR_TEXTS = {
  tabs: { PROBLEM: 'Problem', CODE: 'Code', RESULT: 'Result' },
  problem: [
    'Write a function sum(a, b) that returns the sum of its two numbers.',
    'sum(2, 3) returns 5.',
    'Open the Code tab, write your function and press Run to see what it prints.',
  ],
  outputCaption: 'Your output',
  expectedCaption: 'Expected output',
  check: 'Check answer',
  reset: 'Reset code',
} as const;

/**
 * Sets the left-to-right order of the bar. The type accepts a shorter list, so a new tab must be
 * added here by hand or it gets no button.
 */
const TAB_ORDER: readonly CodeEditorTab[] = [CodeEditorTab.PROBLEM, CodeEditorTab.CODE, CodeEditorTab.RESULT];
/**
 * Kept outside the component so that the hook receives the same object on every draw.
 */
const NO_PROPS = { exerciseProgress: 0 } as const;

/**
 * A practice editor outside any lesson: a problem, a code area and a result page. It loads no
 * exercise and records nothing; the frame gives it the header, the quit popup and a verdict sheet.
 */
export default function CodeEditor() {
  // Lives only as long as the screen is mounted, so opening it again starts on the problem page.
  const [tab, setTab] = useState<CodeEditorTab>(CodeEditorTab.PROBLEM);
  // With a null detail and neither a fetch nor an apply callback, the hook has no exercise data to
  // work on from this screen.
  const frame = useExerciseFrame<ExerciseDetail>(NO_PROPS, {
    detail: null,
    promptAudio: false,
    reviewQuiz: false,
    noContentScreen: false,
    backHandler: false,
    lifelineRow: 'none',
    feedbackContinue: 'close',
  });

  // The tab holds one value, so one page is mounted at a time. Switching unmounts the old page:
  // its scroll position, and any state CodeIDE keeps in its own hooks, start afresh on return.
  return (
    <ExerciseFrame frame={frame} ungated>
      <View style={styles.body}>
        <View style={styles.tabs} accessibilityRole="tablist">
          {TAB_ORDER.map((name) => (
            <Pressable
              key={name}
              onPress={() => setTab(name)}
              accessibilityRole="tab"
              {...stateProps('tab', { selected: tab === name })}
            >
              <Text style={[styles.tab, { color: tab === name ? TAB_SELECTED_COLOR : TAB_COLOR }]}>
                {CODE_EDITOR_TEXTS.tabs[name]}
              </Text>
            </Pressable>
          ))}
        </View>
        {tab === CodeEditorTab.PROBLEM ? (
          <ScrollView contentContainerStyle={styles.content} testID="code-editor-problem">
            <Text style={styles.text}>{CODE_EDITOR_TEXTS.problem[0]}</Text>
            <SizedBox height={20} />
            <Text style={styles.primaryText}>{CODE_EDITOR_TEXTS.problem[1]}</Text>
            <SizedBox height={20} />
            <Text style={styles.text}>{CODE_EDITOR_TEXTS.problem[2]}</Text>
          </ScrollView>
        ) : null}
        {tab === CodeEditorTab.CODE ? <CodeIDE /> : null}
        {tab === CodeEditorTab.RESULT ? (
          <>
            <ScrollView contentContainerStyle={styles.content} testID="code-editor-result">
              <Text style={styles.caption}>{CODE_EDITOR_TEXTS.outputCaption}</Text>
              <SizedBox height={20} />
              <View style={styles.outputBox} testID="result-output" />
              <SizedBox height={40} />
              <Text style={styles.caption}>{CODE_EDITOR_TEXTS.expectedCaption}</Text>
              <SizedBox height={20} />
              <View style={styles.expectedBox} testID="result-expected" />
            </ScrollView>
            <View style={styles.bottom}>
              {/* Neither button is wired to anything yet. */}
              <PrimaryButton title={CODE_EDITOR_TEXTS.check} />
              <Pressable
                style={({ pressed }) => [styles.outlined, pressed ? styles.outlinedPressed : null]}
                accessibilityRole="button"
                accessibilityLabel={CODE_EDITOR_TEXTS.reset}
              >
                <MaterialIcons name="refresh" size={OUTLINE_ICON_SIZE} color={TAB_SELECTED_COLOR} />
                <Text style={styles.outlinedLabel}>{CODE_EDITOR_TEXTS.reset}</Text>
              </Pressable>
            </View>
          </>
        ) : null}
      </View>
    </ExerciseFrame>
  );
}
