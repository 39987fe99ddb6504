/** The gem-gift and report sheets of another learner's profile; the screen holds their state. */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, Text, View } from 'react-native';
import PrimaryButton from '@/components/PrimaryButton';
import Separator from '@/components/Separator';
import TextInputSmall from '@/components/TextInputSmall';
import { Ionicons } from '@/components/icons';
import { BottomSheet } from '@/platform/bottomSheet';
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';
import { styles } from './OtherUserSheets.styles';
import { figure, needsGems } from './profileRules';
import { GiftAmount, GIFT_TEXTS, OTHER_PROFILE_TEXTS, REPORT_TEXTS } from './profileTexts';
import { stateProps } from '@/utils/a11yProps';

/**
 * Gives both sheets the same title row and rule. The close button calls the same `onClose` that
 * its sheet hands to `BottomSheet`, so either way of closing ends in one handler.
 */
function SheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <>
      <View style={styles.headerRow}>
        <Text style={styles.title}>{title}</Text>
        <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={t('a11y.close')}>
          <Ionicons name="close" size={24} color={Palette.blackTextColor} />
        </Pressable>
      </View>
      <Separator height={0.5} width="100%" color={Palette.borderColor} />
    </>
  );
}

/**
 * The sheet keeps no state: each press goes out through a callback and shows only once the owner
 * passes new props.
 */
export interface GiftSheetProps {
  visible: boolean;
  /**
   * The giver's own gems, not those of the learner on view. They supply the balance line and
   * decide which of the two action buttons is drawn.
   */
  userGems: Record<string, unknown> | null;
  /**
   * Not nullable, so the owner must start with an amount already picked.
   */
  chosen: GiftAmount;
  onChoose: (amount: GiftAmount) => void;
  onSend: () => void;
  /** A gift is on its way: the send button shows it and takes no press. */
  sending?: boolean;
  onGetGems: () => void;
  onClose: () => void;
}

/**
 * Draws the balance, the amounts and a single action. `needsGems` picks that action: either the
 * button that leads to the gem screen or the one that sends, never both.
 */
export function GiftSheet({
  visible,
  userGems,
  chosen,
  onChoose,
  onSend,
  sending = false,
  onGetGems,
  onClose,
}: GiftSheetProps) {
  // The chosen amount is found by `id` and not by object identity, so an equal copy still lights
  // up. With ids 1, 2 and 3 and `chosen.id` 2, only the second cell is marked as selected and gets
  // the contrast colours. The selected state sits on the cell around the button, as colour alone
  // would not reach a screen reader.
  return (
    <BottomSheet visible={visible} onClose={onClose} minHeight={300} testID="gift-sheet">
      <View style={styles.sheet}>
        <SheetHeader title={OTHER_PROFILE_TEXTS.gift} onClose={onClose} />
        <Image source={ImageRegistry.GIFT} style={styles.giftImage} />
        <Text
          style={styles.balance}
          testID="gift-balance"
        >{`${GIFT_TEXTS.balance}${figure(userGems?.gemBalance)}`}</Text>
        <View style={styles.amountRow}>
          {GiftAmount.map((amount) => (
            <View
              key={amount.id}
              style={styles.amountCell}
              {...stateProps(undefined, { selected: amount.id === chosen.id })}
            >
              <PrimaryButton
                title={amount.text}
                onPress={() => onChoose(amount)}
                height={48}
                borderRadius={8}
                fontSize={16}
                shadow
                shadowColor={amount.id === chosen.id ? Palette.shadowColorPrimary : Palette.shadowColor}
                color={amount.id === chosen.id ? Palette.contrastPrimaryColor : Palette.white}
                textColor={amount.id === chosen.id ? Palette.white : Palette.blackTextColor}
              />
            </View>
          ))}
        </View>
        <View style={styles.actionRow}>
          {needsGems(userGems) ? (
            <PrimaryButton title={GIFT_TEXTS.getGems} onPress={onGetGems} shadow />
          ) : (
            <PrimaryButton
              title={GIFT_TEXTS.send}
              onPress={onSend}
              disable={sending}
              isLoading={sending}
              shadow
            />
          )}
        </View>
        <View style={styles.bottomSpace} />
      </View>
    </BottomSheet>
  );
}

/**
 * As with the gift sheet, the values and their setters come in pairs from the owner, so what was
 * typed or ticked does not depend on this component staying mounted.
 */
export interface ReportSheetProps {
  visible: boolean;
  reason: string;
  onReason: (text: string) => void;
  /**
   * Whether the statement is ticked. It is the one condition here that enables the submit button.
   */
  confirmed: boolean;
  onToggleConfirmed: () => void;
  /**
   * Goes to the image as its `uri`. Without one the grey box keeps its 80 by 80 place, so the form
   * does not jump when the picture appears.
   */
  screenshotUri: string;
  onSubmit: () => void;
  onClose: () => void;
}

/**
 * Collects a reason, shows the screenshot and asks for the statement to be ticked before it can be
 * submitted. `onSubmit` gets no arguments: the owner already holds the reason, the tick and the
 * screenshot it passed in.
 */
export function ReportSheet(props: ReportSheetProps) {
  const { visible, reason, onReason, confirmed, onToggleConfirmed, screenshotUri, onSubmit, onClose } = props;
  const { t } = useTranslation();
  // The whole tick row is one checkbox, so pressing the statement's text works as well as pressing
  // the icon. Its state is given to assistive technology through `stateProps`, since the change of
  // icon is only visible. `disable={!confirmed}` follows the same flag, so unticking locks the
  // submit button again.
  return (
    <BottomSheet visible={visible} onClose={onClose} minHeight={300} testID="report-sheet">
      <View style={styles.sheet}>
        <SheetHeader title={REPORT_TEXTS.title} onClose={onClose} />
        <Text style={styles.label}>{REPORT_TEXTS.intro}</Text>
        <View style={styles.reasonBox}>
          <Text style={styles.smallLabel}>{REPORT_TEXTS.reasonLabel}</Text>
          <TextInputSmall
            value={reason}
            onChange={onReason}
            placeholder={REPORT_TEXTS.reasonPlaceholder}
            multiline
            height={50}
          />
        </View>
        <Text style={styles.label}>{REPORT_TEXTS.screenshotLabel}</Text>
        <View style={styles.shotBox}>
          {screenshotUri ? (
            <Image
              source={{ uri: screenshotUri }}
              style={styles.shot}
              accessibilityLabel={t('a11y.reportScreenshot')}
            />
          ) : null}
        </View>
        <Pressable
          style={styles.tickRow}
          onPress={onToggleConfirmed}
          accessibilityRole="checkbox"
          {...stateProps('checkbox', { checked: confirmed })}
          accessibilityLabel={REPORT_TEXTS.statement}
        >
          <Ionicons name={confirmed ? 'checkbox' : 'square-outline'} size={25} color={Palette.primaryColor} />
          <Text style={styles.statement}>{REPORT_TEXTS.statement}</Text>
        </Pressable>
        <View style={styles.actionRow}>
          <PrimaryButton title={REPORT_TEXTS.submit} onPress={onSubmit} disable={!confirmed} shadow />
        </View>
      </View>
    </BottomSheet>
  );
}
