import Feather from "@expo/vector-icons/Feather";

// Face names that T and the inputs ask for, with the icon font under its own family name.
export const fonts = {
  Ar: require("@expo-google-fonts/noto-sans-arabic/400Regular/NotoSansArabic_400Regular.ttf"),
  ArBold: require("@expo-google-fonts/noto-sans-arabic/700Bold/NotoSansArabic_700Bold.ttf"),
  SaudiRiyal: require("@emran-alhaddad/saudi-riyal-font/fonts/regular/saudi_riyal.ttf"),
  ...Feather.font,
} as const;
