/**
 * The category chips of both help centres: the categories loaded once per visit, the first one
 * picked when they arrive, a chip press (online only) scrolling to its chip and loading its
 * questions, and what the list says when it has nothing to show.
 */
import { useEffect, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';
import type { IdArg } from '@/data/api';
import { checkConnectivity } from '@/platform/connectivity';
import { useNetworkState } from '@/platform/network';
import type { HelpCategory } from '@/store/recordTypes';
import { idOf } from '@/utils/records';
import type { HelpRecord } from './helpRecords';
import { HELP_QUESTIONS_TEXTS } from './helpTexts';

/** The category selected before the list arrives. */
const FIRST_CATEGORY_ID = 1;

export interface HelpCategoryProps {
  helpCategories: HelpCategory[] | null;
  helpQuestions: HelpRecord[] | null;
  loading: boolean;
  getHelpCategories: () => void;
  getHelpQuestions: (categoryId: IdArg) => void;
}

export function useHelpCategories(props: HelpCategoryProps) {
  const { helpCategories, helpQuestions, loading } = props;
  const connected = useNetworkState().isConnected !== false;
  const [selectedCategoryId, setSelectedCategoryId] = useState<unknown>(FIRST_CATEGORY_ID);
  const chipOffsets = useRef<number[]>([]);
  const chipRow = useRef<ScrollView>(null);

  useEffect(() => {
    props.getHelpCategories();
    // Loaded once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (Array.isArray(helpCategories) && helpCategories.length > 0)
      setSelectedCategoryId(helpCategories[0].categoryId);
  }, [helpCategories]);

  const onChip = async (category: HelpRecord, index: number) => {
    if (!(await checkConnectivity().catch(() => false))) return;
    if (chipOffsets.current.length > index)
      chipRow.current?.scrollTo({ x: chipOffsets.current[index], y: 0, animated: true });
    setSelectedCategoryId(category.categoryId);
    props.getHelpQuestions(idOf(category.categoryId));
  };

  return {
    selectedCategoryId,
    chipOffsets,
    chipRow,
    onChip,
    categories: helpCategories ?? [],
    questions: helpQuestions && !loading ? helpQuestions : [],
    emptyText: helpQuestions == null && !loading ? HELP_QUESTIONS_TEXTS.noQuestions : '',
    notice: helpCategories == null && !loading && !connected ? HELP_QUESTIONS_TEXTS.offlineNotice : '',
  };
}
