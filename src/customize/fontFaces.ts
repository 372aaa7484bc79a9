import { useFonts } from 'expo-font';

/**
 * The catalogue's families, registered under the catalogue's own names so the family
 * samples draw in their faces. The same open fonts the preview page uses.
 */
export const FAMILY_FACES = {
  Inter: require('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf'),
  'EB Garamond': require('@expo-google-fonts/eb-garamond/400Regular/EBGaramond_400Regular.ttf'),
  'League Spartan': require('@expo-google-fonts/league-spartan/400Regular/LeagueSpartan_400Regular.ttf'),
  'Bebas Neue': require('@expo-google-fonts/bebas-neue/400Regular/BebasNeue_400Regular.ttf'),
  'Dancing Script': require('@expo-google-fonts/dancing-script/400Regular/DancingScript_400Regular.ttf'),
  'Courier Prime': require('@expo-google-fonts/courier-prime/400Regular/CourierPrime_400Regular.ttf'),
};

/** Whether a family has a face of its own here. */
export const hasFamilyFace = (family: string): boolean =>
  Object.prototype.hasOwnProperty.call(FAMILY_FACES, family);

/** Loads the faces once the fonts toolbar opens; a face that fails leaves the fallback. */
export function useFamilyFaces(): boolean {
  const [loaded, error] = useFonts(FAMILY_FACES);
  return loaded || !!error;
}
