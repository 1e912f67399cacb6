import AppText from '../ui/AppText';
import type { LineTextProps } from './textLines';

export function LineText({ text, style, onLines, testID }: LineTextProps) {
  return (
    <AppText
      testID={testID}
      style={style}
      onTextLayout={(e) => onLines(e.nativeEvent.lines.map((l) => l.height))}
    >
      {text}
    </AppText>
  );
}
