import Feather from "@expo/vector-icons/Feather";

// Face names that T and the inputs ask for, with the icon font under its own family name.
// The riyal face is a copy of @emran-alhaddad/saudi-riyal-font's regular TTF (OFL, licence beside it):
// jest does not transform assets of that package, so the app carries its own file.
export const fonts = {
  Ar: require("@expo-google-fonts/noto-sans-arabic/400Regular/NotoSansArabic_400Regular.ttf"),
  ArBold: require("@expo-google-fonts/noto-sans-arabic/700Bold/NotoSansArabic_700Bold.ttf"),
  SaudiRiyal: require("./fonts/zuv-saudi-riyal.ttf"),
  ...Feather.font,
} as const;
