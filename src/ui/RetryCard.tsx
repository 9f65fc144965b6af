import { Button } from "./Button";
import { Card, Notice } from "./display";

/** A failure in the place of what could not be shown, with the button that tries again. */
export function RetryCard({ message, onRetry, item }: { message: string; onRetry: () => void; item?: string }) {
  return (
    <Card style={{ gap: 10 }}>
      <Notice message={message} tone="bad" />
      <Button label="إعادة المحاولة" item={item} icon="refresh-cw" variant="soft" onPress={onRetry} />
    </Card>
  );
}
