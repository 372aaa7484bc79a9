import { useFonts } from 'expo-font';

/**
 * The catalogue's families and those of the sample drawings, registered under their own
 * names so each family's sample draws in its face: the open releases of each family (the
 * catalogue's are the same fonts the preview page uses).
 */
export const FAMILY_FACES = {
  Inter: require('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf'),
  'EB Garamond': require('@expo-google-fonts/eb-garamond/400Regular/EBGaramond_400Regular.ttf'),
  'League Spartan': require('@expo-google-fonts/league-spartan/400Regular/LeagueSpartan_400Regular.ttf'),
  'Bebas Neue': require('@expo-google-fonts/bebas-neue/400Regular/BebasNeue_400Regular.ttf'),
  'Dancing Script': require('@expo-google-fonts/dancing-script/400Regular/DancingScript_400Regular.ttf'),
  'Courier Prime': require('@expo-google-fonts/courier-prime/400Regular/CourierPrime_400Regular.ttf'),
  // The other families with a sample drawing in the carousel.
  'Archivo Black': require('@expo-google-fonts/archivo-black/400Regular/ArchivoBlack_400Regular.ttf'),
  'Archivo Narrow': require('@expo-google-fonts/archivo-narrow/400Regular/ArchivoNarrow_400Regular.ttf'),
  Caveat: require('@expo-google-fonts/caveat/400Regular/Caveat_400Regular.ttf'),
  Chivo: require('@expo-google-fonts/chivo/400Regular/Chivo_400Regular.ttf'),
  'Cormorant Garamond': require('@expo-google-fonts/cormorant-garamond/400Regular/CormorantGaramond_400Regular.ttf'),
  'Cutive Mono': require('@expo-google-fonts/cutive-mono/400Regular/CutiveMono_400Regular.ttf'),
  Hind: require('@expo-google-fonts/hind/400Regular/Hind_400Regular.ttf'),
  'IBM Plex Sans': require('@expo-google-fonts/ibm-plex-sans/400Regular/IBMPlexSans_400Regular.ttf'),
  'Josefin Sans': require('@expo-google-fonts/josefin-sans/400Regular/JosefinSans_400Regular.ttf'),
  Karla: require('@expo-google-fonts/karla/400Regular/Karla_400Regular.ttf'),
  'Libre Baskerville': require('@expo-google-fonts/libre-baskerville/400Regular/LibreBaskerville_400Regular.ttf'),
  Montserrat: require('@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf'),
  Overpass: require('@expo-google-fonts/overpass/400Regular/Overpass_400Regular.ttf'),
  'Playfair Display': require('@expo-google-fonts/playfair-display/400Regular/PlayfairDisplay_400Regular.ttf'),
  Poppins: require('@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf'),
  Sacramento: require('@expo-google-fonts/sacramento/400Regular/Sacramento_400Regular.ttf'),
  'Work Sans': require('@expo-google-fonts/work-sans/400Regular/WorkSans_400Regular.ttf'),
};

/** Whether a family has a face of its own here. */
export const hasFamilyFace = (family: string): boolean =>
  Object.prototype.hasOwnProperty.call(FAMILY_FACES, family);

/** Loads the faces once the fonts toolbar opens; a face that fails leaves the fallback. */
export function useFamilyFaces(): boolean {
  const [loaded, error] = useFonts(FAMILY_FACES);
  return loaded || !!error;
}
