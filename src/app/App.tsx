import { View } from "react-native";

// Placeholder root until the session screens land.
export default function App() {
  return <View style={{ flex: 1 }} />;
}
