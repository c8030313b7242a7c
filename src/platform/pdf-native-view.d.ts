// The native PDF view of react-native-pdf (its codegen spec is Flow): the props the app sets.
declare module 'react-native-pdf/fabric/RNPDFPdfNativeComponent' {
  import type { HostComponent, NativeSyntheticEvent, ViewProps } from 'react-native';

  export interface PdfNativeViewProps extends ViewProps {
    /** A file path or file: URI of the document. */
    path: string;
    page: number;
    scale: number;
    minScale: number;
    maxScale: number;
    spacing: number;
    /** 0 fits the width, 1 the height, 2 both. */
    fitPolicy: number;
    password: string;
    horizontal: boolean;
    enablePaging: boolean;
    enableRTL: boolean;
    singlePage: boolean;
    enableAntialiasing: boolean;
    enableAnnotationRendering: boolean;
    scrollEnabled: boolean;
    showsHorizontalScrollIndicator: boolean;
    showsVerticalScrollIndicator: boolean;
    /** "loadComplete|…", "pageChanged|…", "error|<why>" and the like. */
    onChange?: (event: NativeSyntheticEvent<{ message?: string }>) => void;
  }

  const PdfNativeView: HostComponent<PdfNativeViewProps>;
  export default PdfNativeView;
}
