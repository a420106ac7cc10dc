import { IBMPlexSans_400Regular } from '@expo-google-fonts/ibm-plex-sans/400Regular';
import { IBMPlexSans_500Medium } from '@expo-google-fonts/ibm-plex-sans/500Medium';
import { IBMPlexSans_600SemiBold } from '@expo-google-fonts/ibm-plex-sans/600SemiBold';
import { IBMPlexSans_700Bold } from '@expo-google-fonts/ibm-plex-sans/700Bold';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { Sora_400Regular } from '@expo-google-fonts/sora/400Regular';
import { Sora_500Medium } from '@expo-google-fonts/sora/500Medium';
import { Sora_600SemiBold } from '@expo-google-fonts/sora/600SemiBold';
import { Sora_700Bold } from '@expo-google-fonts/sora/700Bold';
import { Sora_800ExtraBold } from '@expo-google-fonts/sora/800ExtraBold';

import { fontFaceName } from './fontFaceName';

// Each weight is its own face: Android picks faces by name, not by fontWeight.
export const appFonts = {
  [fontFaceName('Inter', 400)]: Inter_400Regular,
  [fontFaceName('Inter', 500)]: Inter_500Medium,
  [fontFaceName('Inter', 600)]: Inter_600SemiBold,
  [fontFaceName('Inter', 700)]: Inter_700Bold,
  [fontFaceName('Inter', 800)]: Inter_800ExtraBold,
  [fontFaceName('Sora', 400)]: Sora_400Regular,
  [fontFaceName('Sora', 500)]: Sora_500Medium,
  [fontFaceName('Sora', 600)]: Sora_600SemiBold,
  [fontFaceName('Sora', 700)]: Sora_700Bold,
  [fontFaceName('Sora', 800)]: Sora_800ExtraBold,
  [fontFaceName('IBMPlexSans', 400)]: IBMPlexSans_400Regular,
  [fontFaceName('IBMPlexSans', 500)]: IBMPlexSans_500Medium,
  [fontFaceName('IBMPlexSans', 600)]: IBMPlexSans_600SemiBold,
  [fontFaceName('IBMPlexSans', 700)]: IBMPlexSans_700Bold,
};
