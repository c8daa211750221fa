// The one internal of react-native-web that the preview reads: whether a text sits inside
// another, whose size it then inherits.
declare module 'react-native-web/dist/exports/Text/TextAncestorContext' {
  import type { Context } from 'react';

  const TextAncestorContext: Context<boolean>;
  export default TextAncestorContext;
}
