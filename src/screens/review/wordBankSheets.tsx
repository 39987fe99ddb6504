/** The sheets and the banner of the word-bank and word-list screens. */
import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';
import NoData from '@/components/NoData';
import PrimaryButton from '@/components/PrimaryButton';
import { Ionicons } from '@/components/icons';
import { BottomSheet } from '@/platform/bottomSheet';
import { Palette } from '@/theme/palette';
import { SORT_ALPHABETICAL, SORT_PROFICIENCY } from './wordBankRules';
import { WORD_BANK_TEXTS } from './wordBankTexts';
import { coverSource } from './wordBankPieces';
import type { WordBankView } from './useWordBankView';
import { styles } from './wordBankView.styles';

/**
 * The caller passes the closing action in, because the delete-list sheet must close through its
 * own cancel while the others share a plain close. The button shows only an icon, so its
 * translated label is the one name a screen reader gets.
 */
function SheetTitle({ title, onClose }: { title: string; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.sheetTitleRow}>
      <Text style={styles.sheetTitle}>{title}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.close')} onPress={onClose}>
        <Ionicons name="close" size={22} color={Palette.bodyText} />
      </Pressable>
    </View>
  );
}

/**
 * One choice in the sort or practice sheet. The check mark only mirrors the view's state; pressing
 * an entry changes nothing here beyond calling onPress.
 */
function Entry({ label, checked, onPress }: { label: string; checked: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.sheetEntry}
    >
      <Text style={styles.sheetEntryText}>{label}</Text>
      {checked ? <Ionicons name="checkmark" size={20} color={Palette.primaryColor} /> : null}
    </Pressable>
  );
}

/**
 * What the calling screen decides for itself; all other wording in the sheets comes from
 * WORD_BANK_TEXTS.
 */
export interface SheetTexts {
  sortTitle: string;
  practiceTitle: string;
  practiceLabel: string;
  /** Whether a whole move target row moves the words (else only its button). */
  wholeTargetRow: boolean;
  /**
   * While true, an empty list of move targets shows a blank title, so the learner is not told
   * there are none before the lists arrive.
   */
  loading: boolean;
}

/** The five sheets of the list views and the list menu. */
export function WordBankSheets({ view, texts }: { view: WordBankView; texts: SheetTexts }) {
  // Every sheet compares view.sheet with its own name, so at most one is visible and null hides
  // them all. The delete-list sheet uses view.cancelDeleteList for its cross, its cancel button
  // and its onClose alike. Deleting, moving and practising do not call close here; what happens to
  // the sheet afterwards is left to the view.
  const close = () => view.setSheet(null);
  return (
    <>
      <BottomSheet
        visible={view.sheet === 'deleteWords'}
        onClose={close}
        minHeight={200}
        testID="delete-words-sheet"
      >
        <View style={styles.sheet}>
          <SheetTitle title={WORD_BANK_TEXTS.deleteWordsTitle} onClose={close} />
          <Text style={styles.sheetText}>{WORD_BANK_TEXTS.deleteWordsText}</Text>
          <PrimaryButton title={WORD_BANK_TEXTS.delete} onPress={() => void view.changeWords('delete')} />
          <PrimaryButton
            title={WORD_BANK_TEXTS.cancel}
            color={Palette.white}
            textColor={Palette.bodyText}
            onPress={close}
          />
        </View>
      </BottomSheet>
      <BottomSheet
        visible={view.sheet === 'deleteList'}
        onClose={view.cancelDeleteList}
        testID="delete-list-sheet"
      >
        <View style={styles.sheet}>
          <SheetTitle title={WORD_BANK_TEXTS.deleteListTitle} onClose={view.cancelDeleteList} />
          <Text style={styles.sheetText}>{WORD_BANK_TEXTS.deleteListText}</Text>
          <PrimaryButton title={WORD_BANK_TEXTS.delete} onPress={() => void view.deleteList()} />
          <PrimaryButton
            title={WORD_BANK_TEXTS.cancel}
            color={Palette.white}
            textColor={Palette.bodyText}
            onPress={view.cancelDeleteList}
          />
        </View>
      </BottomSheet>
      <BottomSheet visible={view.sheet === 'move'} onClose={close} minHeight={300} testID="move-sheet">
        <View style={styles.sheet}>
          <SheetTitle title={WORD_BANK_TEXTS.moveTitle} onClose={close} />
          <MoveTargets view={view} texts={texts} />
        </View>
      </BottomSheet>
      <BottomSheet visible={view.sheet === 'sort'} onClose={close} testID="sort-sheet">
        <View style={styles.sheet}>
          <SheetTitle title={texts.sortTitle} onClose={close} />
          <Entry
            label={WORD_BANK_TEXTS.alphabetical}
            checked={view.sort === SORT_ALPHABETICAL}
            onPress={() => {
              // Both entries set a sort and neither sets SORT_NONE, so while no sort is chosen
              // neither one is checked.
              view.setSort(SORT_ALPHABETICAL);
              close();
            }}
          />
          <Entry
            label={WORD_BANK_TEXTS.proficiency}
            checked={view.sort === SORT_PROFICIENCY}
            onPress={() => {
              // Under this sort shownWords puts Expert first, then Intermediate, then Novice, with
              // an unknown level last.
              view.setSort(SORT_PROFICIENCY);
              close();
            }}
          />
        </View>
      </BottomSheet>
      <BottomSheet visible={view.sheet === 'practice'} onClose={close} testID="practice-sheet">
        <View style={styles.sheet}>
          <SheetTitle title={texts.practiceTitle} onClose={close} />
          <Entry
            label={texts.practiceLabel}
            checked={view.practiceChoice === 1}
            onPress={() => void view.practice()}
          />
        </View>
      </BottomSheet>
    </>
  );
}

/**
 * The lists the selection can move to. A component of its own, so that the learner's lists are
 * only turned into rows while the sheet shows, not on every render of the screen behind it.
 */
function MoveTargets({ view, texts }: { view: WordBankView; texts: SheetTexts }) {
  // The hook runs before the choice between the empty notice and the rows, so the order of hooks
  // stays the same when the targets come or go.
  const { t } = useTranslation();
  return view.targets.length === 0 ? (
    <NoData title={texts.loading ? '' : WORD_BANK_TEXTS.noTargets} height={100} />
  ) : (
    view.targets.map((list) => {
      // Shared by the round button and, where texts.wholeTargetRow is set, the whole row, so both
      // send the same target id. The words to move are not passed; the view has the selection. The
      // promise is deliberately not awaited.
      const move = () => void view.changeWords('move', list.id);
      const name = String(list.name ?? '');
      // Built once and placed in either kind of row below. The null key makes coverSource use the
      // image address as it stands, whereas the list cards pass view.imageRefreshKey and get the
      // address with "?" and the key added. A list without a cover gets the default image. Inside
      // a pressable row the innermost control takes the press, so pressing the round button moves
      // the words once, not twice.
      const content = (
        <>
          <Image source={coverSource(list.image, null)} style={styles.cover} />
          <View style={styles.cardTexts}>
            <Text style={styles.cardName}>{name}</Text>
            <Text style={styles.cardDescription} numberOfLines={1}>
              {String(list.description ?? '')}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('a11y.moveToList', { name })}
            onPress={move}
            style={styles.moveButton}
          >
            <Ionicons name="arrow-forward" size={18} color={Palette.white} />
          </Pressable>
        </>
      );
      // Where only the round button moves, the row is no control at all (a disabled
      // control would disable the button inside it on the web).
      return texts.wholeTargetRow ? (
        <Pressable key={String(list.id)} onPress={move} style={styles.cardTop}>
          {content}
        </Pressable>
      ) : (
        <View key={String(list.id)} style={styles.cardTop}>
          {content}
        </View>
      );
    })
  );
}

/**
 * The bottom offset comes last in the style array, so it overrides any bottom set in styles.banner
 * and lets each caller place the banner at its own height.
 */
export function Banner({ text, bottom }: { text: string; bottom: number }) {
  // Empty text is how a caller hides the banner; there is no separate visible flag, and nothing
  // here clears the text after a while.
  if (text === '') return null;
  return (
    <View style={[styles.banner, { bottom }]} testID="word-bank-banner">
      <Ionicons name="checkmark-circle" size={18} color={Palette.white} />
      <Text style={styles.bannerText}>{text}</Text>
    </View>
  );
}
