const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'dist-android/*', 'e2e/screenshots/*', '.expo/*', '.bench/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      // Metro bundles a package's whole index: these indexes carry every icon set, every date
      // function, every font weight, every notifications API, and a download library. Import the
      // one module instead (types may come from the index: they leave no code).
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import the icon set itself: '@expo/vector-icons/MaterialCommunityIcons'.",
            },
            { name: 'date-fns', message: "Import the function itself: 'date-fns/format'." },
            {
              name: '@expo-google-fonts/poppins',
              message: "Import the weight itself: '@expo-google-fonts/poppins/400Regular'.",
            },
            {
              name: 'expo-notifications',
              message:
                "Import from src/platform/expo-notifications, which takes each API's own file.",
              allowTypeImports: true,
            },
            {
              name: 'react-native-pdf',
              message:
                "Draw 'react-native-pdf/fabric/RNPDFPdfNativeComponent' (src/platform/pdf-view.tsx): the index brings react-native-blob-util.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // Colours live in the theme: a colour literal anywhere else in the app is refused.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/theme.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: 'Take colours from src/ui/theme.ts.',
        },
        {
          selector: 'Literal[value=/^(rgb|hsl)a?\\(/]',
          message: 'Take colours from src/ui/theme.ts.',
        },
      ],
    },
  },
  {
    // A record's value (its codec) and its type share the record's name.
    files: ['src/records/**/*.ts'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
]);
