// The bursary agreement pages: the folded introduction, the agreement's PDF and the box that
// declares it read. The university page sets `obaAccepted`, the TVET page `obaTvetAccepted`.
import { StyleSheet, Text, View } from 'react-native';
import { config } from '../config';
import { PdfView } from '../platform/pdf-view';
import { useApplication, writeApplication } from '../ui/store';
import { downloadFile } from '../ui/download';
import { InnerScrollArea } from '../ui/inner-scroll';
import {
  accepted,
  Agreement,
  agreementIntroduction,
  tvetAgreement,
  universityAgreement,
} from './agreements';
import { ExpandableText } from './ExpandableText';
import { useStepRefresh, useTitleScroll } from './frame';
import { CardText, CheckRow, GreyCard, Link, palette, StepTitle, stepStyles } from './parts';
import type { RefreshProps } from './props';

/**
 * Both agreement pages are this one component; the agreement passed in supplies the heading, the
 * PDF's path, the file name, the check box text and the flag to set.
 */
function AgreementPage({ agreement, refreshSheet }: RefreshProps & { agreement: Agreement }) {
  // Subscribes the page to writes of the application. The record is changed in place and keeps its
  // identity, so without this subscription a tick would not by itself redraw the box.
  const [application] = useApplication();
  const titleKey = useTitleScroll();
  const refresh = useStepRefresh(refreshSheet);
  // The viewer and the download share this address, so the file saved is the one shown for
  // reading.
  const pdfUrl = `${config.siteUrl}${agreement.path}`;
  const accept = (value: boolean) => {
    // The computed key sets just this agreement's flag: on the university page obaAccepted changes
    // and obaTvetAccepted stays as it was. Clearing the box writes false.
    writeApplication({ [agreement.flag]: value });
    // The flag is already written, so the change handed over is empty and the call serves only to
    // have the host redraw.
    refresh(() => {});
  };
  const download = () => {
    // The press handler does not wait for the download, so a rejection has to end here or it would
    // go unhandled.
    downloadFile(pdfUrl, agreement.fileName).catch(() => undefined);
  };
  return (
    <View style={stepStyles.column}>
      <StepTitle title="OBA" titleKey={titleKey} />
      <GreyCard>
        <CardText>Please read and accept the OBA to complete your application</CardText>
      </GreyCard>
      <Text style={styles.heading}>{agreement.heading}</Text>
      <Text style={styles.small}> T&apos;s &amp; C&apos;s Introduction</Text>
      <ExpandableText
        text={agreementIntroduction}
        lines={8}
        fontSize={10}
        linkStyle={styles.more}
      />
      <InnerScrollArea style={styles.pdf}>
        <PdfView uri={pdfUrl} label={agreement.heading} />
      </InnerScrollArea>
      <CheckRow
        checked={accepted(application, agreement)}
        onChange={accept}
        label={agreement.checkBoxText}
        after={
          <>
            <Link
              label="Download"
              onPress={download}
              hint={`Downloads ${agreement.fileName}`}
              textStyle={styles.linkSize}
              style={styles.download}
            />
            <Text style={styles.small}>.</Text>
          </>
        }
      >
        <Text style={styles.small}>{agreement.checkBoxText}</Text>
      </CheckRow>
    </View>
  );
}

export function OBAPage({ refreshSheet }: RefreshProps) {
  return <AgreementPage agreement={universityAgreement} refreshSheet={refreshSheet} />;
}

export function OBATvetPage({ refreshSheet }: RefreshProps) {
  return <AgreementPage agreement={tvetAgreement} refreshSheet={refreshSheet} />;
}

const styles = StyleSheet.create({
  heading: { fontSize: 12, fontWeight: 'bold', color: palette.link },
  small: { fontSize: 12, color: palette.text },
  more: { fontWeight: 'bold', color: palette.link },
  pdf: { height: 250, width: '100%' },
  download: { paddingLeft: 4 },
  linkSize: { fontSize: 12 },
});
