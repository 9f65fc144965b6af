// The sheet under the chat composer: six ways to add something to the next message and the twelve newest
// photos. Pictures go to the attachment composer, a position or a contact becomes text in the field.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { ActivityIndicator, Image, Pressable, ScrollView, useWindowDimensions, View } from "react-native";

import { arabicMessage } from "../../net/api";
import { contacts } from "../../platform/contacts";
import { imagePicker, type PickedImage } from "../../platform/imagePicker";
import { location } from "../../platform/location";
import { mediaLibrary, type RecentAsset } from "../../platform/mediaLibrary";
import { backKey } from "../../platform/systemEvents";
import { Icon, row, T, type IconName } from "../../ui";
import { createRecentPhotos, type RecentState } from "./recentPhotos";
import { contactText, locationText, normalPhoto, recentPhotoFailure, type LocalPhoto } from "./attachments";
import { chatColors } from "./palette";
import { ChatIcon, ChatPress } from "./parts";

export type ChatAttachmentPanelProps = {
  close: () => void;
  /** The attachment composer's `addPhoto`: true when added, false when not taken. */
  add: (photo: LocalPhoto) => Promise<boolean>;
  /**
   * The files tile passes `true`.
   */
  pick: (documentsOnly?: unknown) => Promise<void>;
  record: () => Promise<void>;
  /**
   * Receives finished text, either a position with its map link or a contact's name and numbers.
   */
  addText: (text: string) => void;
  /**
   * Disables the tiles and the photos; the close button, the back key and the permission hint keep
   * working.
   */
  locked: boolean;
};

const FIX_TIMEOUT_MS = 20_000;
/**
 * Shown when a failure has no Arabic message of its own, which includes the errors thrown here
 * with an empty text.
 */
const PREPARE_FAILED = "تعذّر تجهيز المرفق.";
const CAMERA_TEXT = "اسمح لتطبيق ZUV باستخدام الكاميرا.";
const LOCATION_TEXT = "اسمح بالوصول إلى الموقع لمشاركته.";
const CONTACTS_TEXT = "اسمح بالوصول إلى جهات الاتصال لاختيار جهة ومشاركتها.";
const GALLERY_HINT = "يمكن اختيار صورة من المعرض.";

// A fix can fail to come back at all on some phones; an empty message gives the panel's own sentence.
// `stop` ends the wait at once when the panel closes, so no timer outlives it.
function balancedFix(stopped: { stop: () => void }) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    // The executor runs at once, so `timer` is set before the race starts.
    timer = setTimeout(() => reject(new Error("")), FIX_TIMEOUT_MS);
    stopped.stop = () => reject(new Error(""));
  });
  // Losing the race does not cancel the position request; its late result is just ignored.
  // `finally` clears the timer and puts the empty `stop` back, whichever side won.
  return Promise.race([location.currentPosition("balanced"), timeout]).finally(() => {
    clearTimeout(timer);
    stopped.stop = () => undefined;
  });
}

/**
 * `tile` is the background colour of the button, `color` that of its icon.
 */
type Tile = { title: string; icon: IconName; tile: string; color: string };

/**
 * `as const satisfies` checks each entry against `Tile` and still keeps the exact keys, from which
 * `TileKey` is made.
 */
const TILES = {
  gallery: { title: "المعرض", icon: "image", tile: "#EEE4FA", color: chatColors.primary },
  camera: { title: "الكاميرا", icon: "camera", tile: "#FBE5EC", color: "#A23361" },
  files: { title: "الملفات", icon: "file-text", tile: "#E6E9FD", color: "#454D9D" },
  location: { title: "الموقع", icon: "map-pin", tile: "#DEEFE6", color: "#26674E" },
  contact: { title: "جهة اتصال", icon: "user", tile: "#E2EAF9", color: "#2D578D" },
  voice: { title: "تسجيل صوتي", icon: "mic", tile: "#F7EADB", color: "#874B27" },
} as const satisfies Record<string, Tile>;

type TileKey = keyof typeof TILES;
/**
 * A key added to `TILES` must be added here too, or its tile is not drawn; the compiler does not
 * notice the gap.
 */
const ORDER: readonly TileKey[] = ["gallery", "camera", "files", "location", "contact", "voice"];

/**
 * The gallery, camera, location, contact and photo actions go through `run`, which shares one busy
 * flag and one error line. The files and voice tiles close the panel and leave the rest to their
 * callbacks.
 */
export function ChatAttachmentPanel(props: ChatAttachmentPanelProps) {
  const { close, locked } = props;
  const { height } = useWindowDimensions();
  // Steps resume after waits: they read the current props here.
  const latest = useRef(props);
  // Runs on each commit, ahead of the passive effects, so the mount effect and later presses find
  // the props of the latest render.
  useLayoutEffect(() => {
    latest.current = props;
  });
  const shown = useRef(false);
  // A ref changes at once, while `working` waits for the next render. Two presses in the same
  // moment are therefore kept apart by the ref, and the state only drives the look.
  const running = useRef(false);
  // `balancedFix` writes its `stop` into this object. The object itself is never replaced, so the
  // cleanup can hold on to it from the mount and still reach the current `stop`.
  const fixWait = useRef<{ stop: () => void }>({ stop: () => undefined });
  const [working, setWorking] = useState(false);
  const [error, setError] = useState("");
  // Passed as an initializer, so each mounted panel makes one store and keeps it.
  const [recentPhotos] = useState(createRecentPhotos);
  const { state: recent, photos } = useSyncExternalStore(recentPhotos.subscribe, recentPhotos.view);

  useEffect(() => {
    shown.current = true;
    const fix = fixWait.current;
    recentPhotos.open();
    // `false` loads without a permission prompt; only the hint's button passes `true`.
    void recentPhotos.load(false);
    // Registered once per mount, so it reads `close` through `latest`. Returning true marks the
    // key as handled.
    const giveBack = backKey.add(() => {
      latest.current.close();
      return true;
    });
    return () => {
      // Goes first, so the rejection that `fix.stop()` causes finds the panel gone and sets no
      // error.
      shown.current = false;
      fix.stop();
      recentPhotos.close();
      giveBack();
    };
  }, [recentPhotos]);

  // The action's outcome decides what follows: true closes the panel, false leaves it open without
  // a word, and a throw shows a sentence. A call made while another runs is dropped, not queued.
  const run = async (action: () => Promise<boolean>) => {
    if (running.current) return;
    running.current = true;
    setWorking(true);
    setError("");
    try {
      if (await action()) latest.current.close();
    } catch (failure) {
      // The platform's own failures come in English; the app speaks Arabic only.
      if (shown.current) setError(arabicMessage(failure) || PREPARE_FAILED);
    } finally {
      // Reset after a failure as well, or one error would block the actions for good.
      running.current = false;
      if (shown.current) setWorking(false);
    }
  };

  // `null` means the picker was closed without a choice. Otherwise the composer's answer becomes
  // the result of the run, so a picture it does not take leaves the panel open.
  const addPicked = async (picked: PickedImage | null) => {
    if (!picked || !shown.current) return false;
    return latest.current.add(await normalPhoto(picked.uri, picked.fileName));
  };

  const actions: Record<TileKey, () => void> = {
    gallery: () => void run(async () => addPicked(await imagePicker.pickFromLibrary())),
    camera: () =>
      void run(async () => {
        // This Arabic text passes through `run` unchanged and becomes the error line. Asking first
        // keeps the camera shut after a refusal.
        if (!(await imagePicker.requestCamera())) throw new Error(CAMERA_TEXT);
        return addPicked(await imagePicker.takePhoto());
      }),
    // Outside `run`: the panel closes first and the picker goes on without it, so its outcome is
    // not awaited here.
    files: () => {
      latest.current.close();
      void latest.current.pick(true);
    },
    location: () =>
      void run(async () => {
        if (!(await location.requestPermission())) throw new Error(LOCATION_TEXT);
        const { latitude, longitude } = await balancedFix(fixWait.current);
        // Stops NaN or a missing coordinate before it gets into a map link; the empty message
        // turns into `PREPARE_FAILED`.
        if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new Error("");
        // The panel may have gone during the wait, and the text must not appear in the field
        // afterwards.
        if (!shown.current) return false;
        latest.current.addText(locationText(latitude, longitude));
        return true;
      }),
    contact: () =>
      void run(async () => {
        if (!(await contacts.requestPermission())) throw new Error(CONTACTS_TEXT);
        // Checked before the picker opens too, so a panel closed during the permission prompt does
        // not bring up the contact list.
        if (!shown.current) return false;
        const contact = await contacts.pickContact();
        if (!contact || !shown.current) return false;
        latest.current.addText(contactText(contact.name, contact.phoneNumbers));
        return true;
      }),
    voice: () => {
      latest.current.close();
      void latest.current.record();
    },
  };

  // A failed address lookup is no failure of the action, as the photo's plain `uri` takes over.
  // Whatever fails after that passes through `recentPhotoFailure` before `run` shows it.
  const attachRecent = (asset: RecentAsset) =>
    void run(async () => {
      try {
        let source = "";
        try {
          source = await mediaLibrary.contentUri(asset.id);
        } catch {
          source = "";
        }
        // Covers a lookup that threw and one that answered with an empty address.
        if (!source) source = asset.uri;
        if (!shown.current) return false;
        return await latest.current.add(await normalPhoto(source, asset.filename));
      } catch (failure) {
        throw recentPhotoFailure(failure);
      }
    });

  const disabled = working || locked;
  // The height is capped at 52% of the window but never below 178: a window of 800 gives 416,
  // while one of 300 would give 156 and so gets 178. Beyond that the content scrolls. Four photos
  // of 23.5% fill 94% of a row and leave 6% for three gaps of 6.
  return (
    <View
      accessibilityLabel="لوحة المرفقات"
      style={{
        maxHeight: Math.max(178, height * 0.52),
        backgroundColor: chatColors.white,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        borderWidth: 1,
        borderColor: chatColors.border,
        paddingTop: 6,
      }}
    >
      <View
        style={{ alignSelf: "center", width: 38, height: 4, borderRadius: 2, backgroundColor: chatColors.border }}
      />
      <View style={[row, { justifyContent: "space-between", paddingHorizontal: 12 }]}>
        <T bold size={16} color={chatColors.text}>
          إرفاق بالمحادثة
        </T>
        <ChatIcon label="إغلاق المرفقات" name="x" onPress={close} />
      </View>
      <ScrollView contentContainerStyle={{ paddingHorizontal: 12, paddingBottom: 12, gap: 10 }}>
        <View style={[row, { flexWrap: "wrap", gap: 8 }]}>
          {ORDER.map((key) => (
            <PanelTile key={key} tile={TILES[key]} onPress={actions[key]} disabled={disabled} />
          ))}
        </View>
        {working ? <ActivityIndicator color={chatColors.primary} /> : null}
        {error ? (
          <T size={12} color="#A02748">
            {error}
          </T>
        ) : null}
        <T bold size={13} color={chatColors.text}>
          الصور الحديثة
        </T>
        <RecentHint state={recent} empty={photos.length === 0} ask={() => void recentPhotos.load(true)} />
        {photos.length > 0 ? (
          <View style={[row, { flexWrap: "wrap", gap: 6 }]}>
            {photos.map((asset, index) => (
              <ChatPress
                key={asset.id}
                label={`إرفاق ${asset.filename || `الصورة ${index + 1}`}`}
                onPress={() => attachRecent(asset)}
                disabled={disabled}
                faded={0.48}
                look={{ width: "23.5%", aspectRatio: 1, borderRadius: 10, overflow: "hidden" }}
              >
                <RecentThumbnail asset={asset} />
              </ChatPress>
            ))}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Three tiles of 31.5% take 94.5% of a row, and the rest has to hold two gaps of 8. That fits from
 * a row width of about 291; a narrower row wraps to two tiles.
 */
function PanelTile({ tile, onPress, disabled }: { tile: Tile; onPress: () => void; disabled: boolean }) {
  return (
    <ChatPress
      label={tile.title}
      onPress={onPress}
      disabled={disabled}
      faded={0.48}
      look={{
        width: "31.5%",
        minHeight: 78,
        borderRadius: 14,
        backgroundColor: tile.tile,
        alignItems: "center",
        justifyContent: "center",
        gap: 6,
        padding: 8,
      }}
    >
      <Icon name={tile.icon} size={26} color={tile.color} />
      <T bold size={13} center color={chatColors.text}>
        {tile.title}
      </T>
    </ChatPress>
  );
}

/**
 * Once the listing has worked, a line appears only when there are no photos.
 */
function RecentHint({ state, empty, ask }: { state: RecentState; empty: boolean; ask: () => void }) {
  if (state === "loading") return <Hint text="جارٍ تحميل الصور…" />;
  if (state === "ask") {
    return (
      <Pressable accessibilityRole="button" onPress={ask} style={({ pressed }) => ({ opacity: pressed ? 0.72 : 1 })}>
        <T bold size={12} color={chatColors.primary}>
          السماح بعرض الصور الحديثة
        </T>
      </Pressable>
    );
  }
  if (state === "denied" || state === "unavailable") return <Hint text={GALLERY_HINT} />;
  return empty ? <Hint text="لا توجد صور متاحة." /> : null;
}

function Hint({ text }: { text: string }) {
  return (
    <T size={12} color={chatColors.muted}>
      {text}
    </T>
  );
}

/** A recent photo's square: its `uri`, then once its content address, then the image icon. */
export function RecentThumbnail({ asset }: { asset: RecentAsset }) {
  // Only the first `asset` sets the start value. The panel keys its photos by `asset.id`, so
  // another photo gets a new thumbnail.
  const [uri, setUri] = useState(asset.uri);
  const [failed, setFailed] = useState(false);
  const retried = useRef(false);
  // The address lookup can outlast the thumbnail; this keeps its answer from setting state after
  // unmounting.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const onError = async () => {
    if (retried.current) {
      setFailed(true);
      return;
    }
    // Set before the wait, so a second error during the lookup goes straight to the icon and
    // starts no second lookup.
    retried.current = true;
    let content = "";
    try {
      content = await mediaLibrary.contentUri(asset.id);
    } catch {
      content = "";
    }
    if (!alive.current) return;
    // Setting the same address again would cause no new load and so no further error, which would
    // leave the square blank; an unchanged address therefore counts as failed.
    if (content && content !== uri) setUri(content);
    else setFailed(true);
  };

  // Replaces only the picture; the button around it belongs to the panel and still attaches the
  // photo.
  if (failed) {
    return (
      <View
        testID="recent-icon"
        style={{ flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: chatColors.surface }}
      >
        <Icon name="image" size={20} color={chatColors.primary} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri }}
      resizeMode="cover"
      onError={() => void onError()}
      style={{ width: "100%", height: "100%" }}
    />
  );
}
