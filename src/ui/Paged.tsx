/*
 * Shows a list a page at a time: the first items, then a button that adds another page and tells
 * how many are still hidden, or a short text when the list is empty.
 */
import { Fragment, useState, type ReactNode } from "react";
import { View } from "react-native";
import { integerCount } from "../rules";
import { Button } from "./Button";
import { Empty } from "./display";

export type PagedProps<I> = {
  items: readonly I[];
  render: (item: I, index: number) => ReactNode;
  empty?: string;
  pageSize?: number;
};

export function Paged<I>({ items, render, empty = "لا توجد نتائج.", pageSize = 5 }: PagedProps<I>) {
  // Kept when items change; callers wanting a fresh first page give the list a new key.
  const [shown, setShown] = useState(pageSize);
  if (items.length === 0) return <Empty text={empty} />;
  // With 12 items and the default page of 5, this is 7, then 2, then -3; at zero or below the
  // button is gone.
  const left = items.length - shown;
  return (
    <View style={{ gap: 9 }}>
      {items.slice(0, shown).map((item, i) => (
        <Fragment key={i}>{render(item, i)}</Fragment>
      ))}
      {left > 0 ? (
        <Button
          label={`عرض المزيد (${integerCount(left)})`}
          icon="chevron-down"
          variant="soft"
          onPress={() => setShown((n) => n + pageSize)}
        />
      ) : null}
    </View>
  );
}
