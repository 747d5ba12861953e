// "From a photo": a photo from the file chooser (the camera and the gallery on a phone, the
// shells' own pickers), dropped or pasted; the colour under the loupe, averaged as chosen, made
// the shown colour; the photo's palette. The photo lives in this sheet's workers and goes with it.
import { useContext, useEffect, useRef, useState } from 'preact/hooks';
import { ArgbColor } from '../../color/argb';
import { hexText } from '../../color/format';
import { type Average, AverageControl } from '../../components/AverageControl';
import { roomBelow } from '../../components/loupe/useFingerLoupe';
import { PaletteBlock } from '../../components/palette/PaletteBlock';
import type { ToolSheetProps } from '../host';
import { SheetFrameContext } from '../sheetFrame';
import { PhotoView } from './PhotoView';
import { type Pick, PickRow, PickStore } from './PickRow';
import { usePhotoOpen } from './usePhotoOpen';
import { usePhotoSource } from './usePhotoSource';
import '../../components/toolButton.css';
import './photo.css';

/**
 * The sheet holds two kinds of state: hooks for what changes its layout (message, selection,
 * averaging) and the `picks` store for the colour read. Samples from the open photo, swatch taps
 * and colours picked from the screen all end in that store, and "Use this color" hands its colour
 * to the host.
 */
export default function PhotoSheet({ host, opening: opened }: ToolSheetProps) {
  const frame = useContext(SheetFrameContext);
  const [message, setMessage] = useState<string | null>(null);
  const [selected, setSelected] = useState<number | null>(null);
  const [average, setAverage] = useState<Average>(1);
  // Changes inside the store do not render this sheet, so this flag is what brings up the row for
  // a pick made without a photo.
  const [hasPick, setHasPick] = useState(false);
  // Later renders keep the first store, which matters because PickRow subscribes only once, when
  // it mounts.
  const picks = useRef(new PickStore()).current;
  // Mirrors the selection on every render, so the sample callback compares against the latest one,
  // whichever render it was created in.
  const selectedNow = useRef(selected);
  selectedNow.current = selected;

  const setPick = (pick: Pick | null) => {
    // The store is filled before the flag is set: a PickRow mounting because of it takes its first
    // state from the store.
    picks.set(pick);
    setHasPick(pick !== null);
  };
  // A sample writes to the store directly and leaves `hasPick` alone, so moving the finger renders
  // only the row. With swatch 2 pressed, the first sample releases it, and the following ones find
  // null and skip the state change.
  const opening = usePhotoOpen((sample) => {
    if (selectedNow.current !== null) setSelected(null);
    picks.set({ argb: sample.argb, outOfGamut: sample.outOfGamut });
  });
  const { body, box, session, photo, busy, palette, controls } = opening;

  const source = usePhotoSource({
    services: () => host.services(),
    onPhoto(file, name) {
      setMessage(null);
      opening.open(file, name, {
        // The old photo's swatch index and reading are dropped in this callback, not when the open
        // begins.
        shown() {
          setSelected(null);
          setPick(null);
        },
        failure: setMessage,
      });
    },
    // A screen colour belongs to no swatch, and needs no photo: `setPick` shows the row by itself.
    onScreenColor(argb) {
      setSelected(null);
      setPick({ argb, outOfGamut: false });
    },
    onMessage: setMessage,
  });

  // offered by another tool ("Choose a photo" where the camera fails): the choice opens at once
  const offered = useRef(opened?.offered === true);
  useEffect(() => {
    if (!offered.current || !source.ready) return;
    // Cleared before choosing, so the offer opens the chooser once even if `ready` changes again.
    offered.current = false;
    source.choose();
  }, [source.ready]);

  /** The screen below the sheet's head, across the sheet's own column. */
  const room = () => roomBelow(body.current, frame.headBottom());

  const use = (argb: number) => {
    const color = ArgbColor.fromValue(argb);
    host.chooseColor(color);
    picks.say(`Now the shown color: ${hexText(color)}`);
  };

  const savePalette = () => {
    // Covers both null, while the palette is being found, and an empty palette.
    if (!palette?.length) return;
    const colors = palette.map((argb) => ArgbColor.fromValue(argb));
    // `||` rather than `??`, so an empty name gets the fallback too.
    const name = photo?.name || 'From a photo';
    host.keepPalette(name, colors).then(
      () => {
        // Takes away the error of an earlier failed save.
        setMessage(null);
        picks.say(`Saved as a palette: ${name}`);
      },
      (error: unknown) =>
        setMessage(
          `The palette could not be saved${error instanceof Error && error.message ? `: ${error.message}` : '.'}`,
        ),
    );
  };

  return (
    <div ref={body} class="photo-sheet">
      <div class="photo-actions">
        <button type="button" class="tool-button" onClick={source.choose}>
          Choose a photo
        </button>
        {source.takePhoto && (
          <button type="button" class="tool-button" onClick={source.takePhoto}>
            Take a photo
          </button>
        )}
        {source.pickFromScreen && (
          <button type="button" class="tool-button" onClick={source.pickFromScreen}>
            Pick from the screen
          </button>
        )}
        <input type="file" accept="image/*" hidden {...source.fileInput} />
      </div>
      {busy && (
        <p class="photo-note" role="status">
          Opening the photo…
        </p>
      )}
      {message && (
        <p class="photo-message" role="alert">
          {message}
        </p>
      )}
      {!photo && !busy && (
        <p class="photo-note">
          The photo stays on this device and is forgotten when the sheet closes.
        </p>
      )}
      {photo && box.width > 0 && (
        <PhotoView
          key={photo.id}
          session={session}
          photo={photo}
          box={box}
          average={average}
          room={room}
        />
      )}
      {((photo && controls) || hasPick) && <PickRow store={picks} onUse={use} />}
      {photo && controls && <AverageControl average={average} onSelect={setAverage} />}
      {photo && controls && !palette && <p class="photo-note">Finding the palette…</p>}
      {photo && controls && palette?.length === 0 && (
        <p class="photo-note">No colors to save: this photo is all transparent.</p>
      )}
      {photo && controls && !!palette?.length && (
        <PaletteBlock
          palette={palette}
          selected={selected}
          onSelect={(index, argb) => {
            setSelected(index);
            // Tapping the swatch of the colour already read keeps the confirmation, since the
            // store clears it only when the argb differs.
            setPick({ argb, outOfGamut: false });
          }}
          onSave={savePalette}
          buttonClass="tool-button"
        />
      )}
    </div>
  );
}
