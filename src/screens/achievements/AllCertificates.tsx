/*
 * Lists the certificates and opens a bottom sheet for the one pressed. The sheet shows either the
 * certificate card or an error popup, chosen by two flags, while a third piece of state holds the
 * certificate both are given. When the card reports that a download is not possible, the flags
 * swap and the popup takes the card's place in the same sheet.
 */
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet } from 'react-native';
import { connect } from 'react-redux';
import GradientBackground from '@/components/GradientBackground';
import Header from '@/components/Header';
import { BottomSheet } from '@/platform/bottomSheet';
import type { CertificateRecord } from '@/services/profileActions';
import type { RootState } from '@/store';
import { Palette } from '@/theme/palette';
import CertificateDetail from './CertificateDetail';
import CertificateErr from './CertificateErr';
import CertificateRow from './CertificateRow';
import { useAchievementRecords } from '../badges/useAchievementRecords';
import { certificateList } from './certificateRules';

export const ALL_CERTIFICATES_TEXTS = { title: 'Certificates' } as const;

export function AllCertificates({
  allCertificates,
  userCertificates,
}: {
  allCertificates: CertificateRecord[] | null;
  userCertificates: CertificateRecord[] | null;
}) {
  // Closing the sheet does not clear this, so the content keeps its certificate until another row
  // is pressed.
  const [selectedCertificate, setSelectedCertificate] = useState<CertificateRecord | null>(null);
  // The sheet is visible while either flag is set, and `errorOpen` wins when choosing the content,
  // the test id and which flag a close request flips.
  const [cardOpen, setCardOpen] = useState(false);
  const [errorOpen, setErrorOpen] = useState(false);
  useAchievementRecords({ certificates: true });
  // Joins all certificates with the learner's own; the card later reads `userHasCert` from the
  // item to decide whether a download may run.
  const list = certificateList(allCertificates, userCertificates);
  return (
    <GradientBackground hideInsetBottom>
      <Header back title={ALL_CERTIFICATES_TEXTS.title} iconColor={Palette.blackTextColor} />
      <FlatList
        testID="all-certificates"
        data={list}
        keyExtractor={(item) => String(item.certificateId)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <Pressable
            style={styles.card}
            accessibilityRole="button"
            onPress={() => {
              // Both updates are batched into one draw, so the sheet opens with the pressed
              // certificate and not the one chosen before.
              setSelectedCertificate(item);
              setCardOpen(true);
            }}
          >
            <CertificateRow certificate={item} />
          </Pressable>
        )}
      />
      {/* One sheet host for the card and the error popup: the card gives way to the popup in place. */}
      <BottomSheet
        visible={cardOpen || errorOpen}
        onClose={() => (errorOpen ? setErrorOpen((open) => !open) : setCardOpen((open) => !open))}
        testID={errorOpen ? 'certificate-error-sheet' : 'certificate-sheet'}
      >
        {errorOpen ? (
          <CertificateErr
            selectedCertificate={selectedCertificate}
            onClose={() => setErrorOpen((open) => !open)}
          />
        ) : (
          <CertificateDetail
            selectedCertificate={selectedCertificate}
            onClose={() => setCardOpen((open) => !open)}
            onDownloadErr={() => {
              // These two belong in one handler. React batches them, so visibility goes from true
              // || false straight to false || true and the sheet never gets a false between them,
              // which would close it and open it again.
              setCardOpen(false);
              setErrorOpen(true);
            }}
          />
        )}
      </BottomSheet>
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16 },
  card: {
    backgroundColor: Palette.cardBG,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Palette.cardBorder,
    marginBottom: 12,
  },
});

const mapStateToProps = (state: RootState) => ({
  allCertificates: state.profile.allCertificates as CertificateRecord[] | null,
  userCertificates: state.profile.userCertificates as CertificateRecord[] | null,
});

/**
 * Only state is mapped, so the component has no request functions of its own among its props.
 */
export default connect(mapStateToProps)(AllCertificates);
