// The preview's PDF box: the browser's own PDF viewer in an iframe.
import type { CSSProperties } from 'react';
import type { PdfViewProps } from './pdf-view';

const frame: CSSProperties = {
  flex: 1,
  width: '100%',
  minHeight: 0,
  border: 0,
  backgroundColor: 'transparent',
};

export function PdfView({ uri, label }: PdfViewProps) {
  return <iframe src={uri} title={label} style={frame} referrerPolicy="no-referrer" />;
}
