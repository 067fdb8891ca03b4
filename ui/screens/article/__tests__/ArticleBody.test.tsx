import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen } from '@ui/testing/render';
import { ArticleBody } from '../ArticleBody';

// The cleaner (core/html) keeps only harmless inline styles; the renderer is its second line and
// honours no others even when it is handed a body that never went through the cleaner.
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('ArticleBody inline styles', () => {
  it('drops sizes, colours, positions and spacing', async () => {
    await renderScreen(
      <ArticleBody html='<p style="font-size:300px;color:red;position:absolute;margin-top:900px;line-height:400px;background-color:black;font-family:Arial;font-weight:900">बड़ा पाठ</p>' />,
    );
    const style = styleOf('बड़ा पाठ');
    expect(style.fontSize).toBe(15.5);
    expect(style.lineHeight).toBe(26);
    expect(style.color).not.toBe('red');
    expect(style).not.toHaveProperty('position');
    expect(style).not.toHaveProperty('backgroundColor');
    expect(style.fontFamily).not.toBe('Arial');
    expect(style.fontWeight).toBeUndefined();
  });

  it('keeps alignment and emphasis', async () => {
    await renderScreen(
      <ArticleBody html='<p style="text-align:center;font-style:italic;text-decoration:underline">ज़ोर</p>' />,
    );
    expect(styleOf('ज़ोर')).toMatchObject({
      textAlign: 'center',
      fontStyle: 'italic',
      textDecorationLine: 'underline',
      fontSize: 15.5,
    });
  });
});
