import { ScrollView, Text, View } from 'react-native';

import { defineStyles, fonts, useStyles } from '../../theme';
import { ScreenShell } from '../../common/ScreenShell';
import { Paragraph, infoStylesSheet } from './parts';

type Props = { onClose: () => void };

export const TERMS: readonly { title: string; text: string }[] = [
  {
    title: '1. शुरुआत',
    text: 'गोरलावी न्यूज़ ऐप का इस्तेमाल करके आप इन नियमों और शर्तों से सहमत होते हैं। अगर आप इनसे सहमत नहीं हैं, तो कृपया ऐप का इस्तेमाल न करें।',
  },
  {
    title: '2. जानकारी',
    text: 'ऐप में दिखाई गई सामग्री (ख़बरें, तस्वीरें, स्रोत) सिर्फ़ जानकारी के लिए है। हम सच्चाई की पूरी कोशिश करते हैं, लेकिन किसी भी ग़लती या चूक की ज़िम्मेदारी नहीं लेते।',
  },
  {
    title: '3. इस्तेमाल',
    text: 'सामग्री सिर्फ़ आपके निजी तौर पर देखने के लिए है। इसे बिना इजाज़त कॉपी करना, बेचना या दोबारा बाँटना मना है।',
  },
  {
    title: '4. बदलाव',
    text: 'ये शर्तें बिना पहले बताए बदल सकती हैं। ऐप का इस्तेमाल जारी रखने का मतलब है कि आप नई शर्तों से सहमत हैं।',
  },
];

export function TermsScreen({ onClose }: Props) {
  const infoStyles = useStyles(infoStylesSheet);
  const styles = useStyles(sheet);
  return (
    <ScreenShell title="नियम और शर्तें" onClose={onClose}>
      <ScrollView style={infoStyles.scroll} contentContainerStyle={infoStyles.body}>
        {TERMS.map((term) => (
          <View key={term.title} style={styles.term}>
            <Text style={styles.title} accessibilityRole="header">
              {term.title}
            </Text>
            <Paragraph>{term.text}</Paragraph>
          </View>
        ))}
      </ScrollView>
    </ScreenShell>
  );
}

const sheet = defineStyles(({ colors, scaled }) => ({
  term: { marginBottom: 8 },
  title: { fontFamily: fonts.semi, fontSize: scaled(17), color: colors.pink, marginBottom: 4 },
}));
