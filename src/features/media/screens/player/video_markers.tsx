// A video's markers (a teacher's comments at points of a returned video) and their list: each entry shows
// its time and note; a tap makes it the current one, and the list keeps the current entry in view.
import { useEffect, useRef } from 'react';
import { richTextBlocks } from '@/store/models/rich_text';
import styles from './video_markers.module.css';

const two = (n: number) => String(n).padStart(2, '0');

/** "mm:ss", and "HH:mm:ss" from an hour on (dropping the hours would read 3,675 s as 01:15). */
export function markerTimeText(seconds: number): string {
  const t = Math.max(0, Math.trunc(seconds));
  const hours = Math.trunc(t / 3600);
  const minutesAndSeconds = `${two(Math.trunc(t / 60) % 60)}:${two(t % 60)}`;
  return hours > 0 ? `${two(hours)}:${minutesAndSeconds}` : minutesAndSeconds;
}

export interface VideoMarker {
  /** Whole seconds from the start of the video. */
  readonly time: number;
  readonly note: string;
}

/** The comments as markers, earliest first. */
export function videoMarkersOf(
  comments: Iterable<{ readonly time: number; readonly content: string }> | undefined,
): VideoMarker[] {
  return [...(comments ?? [])]
    .map((c) => ({ time: c.time, note: c.content }))
    .sort((a, b) => a.time - b.time);
}

/** The marker the playback reached last: the last one at or before the position, -1 before the first. */
export function markerAt(markers: readonly VideoMarker[], position: number): number {
  let found = -1;
  markers.forEach((m, i) => {
    if (m.time <= position) found = i;
  });
  return found;
}

/** One block of a note: a paragraph, or an item of a bulleted or numbered list. */
export interface NoteBlock {
  readonly text: string;
  /** "•" for a bulleted item, "1." and on for a numbered one, "" for a paragraph. */
  readonly marker: string;
}

/**
 * A note as a document. The comment comes as text: an editor document's blocks when it reads as one,
 * else one paragraph a line.
 */
export function noteBlocksOf(note: string): NoteBlock[] {
  const blocks = note.trimStart().startsWith('{') ? richTextBlocks(note) : undefined;
  if (blocks === undefined) return note.split('\n').map((text) => ({ text, marker: '' }));
  let number = 0;
  return blocks.toArray().map((block) => {
    number = block.type === 'ordered-list-item' ? number + 1 : 0;
    const marker =
      block.type === 'unordered-list-item'
        ? '•'
        : block.type === 'ordered-list-item'
          ? `${String(number)}.`
          : '';
    return { text: block.text ?? '', marker };
  });
}

/** The note read-only, its list items drawn after their markers. */
function MarkerNote({ note, testId }: { readonly note: string; readonly testId: string }) {
  return (
    <span className={styles.markerNote} data-testid={testId}>
      {noteBlocksOf(note).map((block, i) => (
        <span key={i} className={block.marker === '' ? styles.noteParagraph : styles.noteItem}>
          {block.marker === '' ? null : (
            <span className={styles.noteMarker} aria-hidden>
              {block.marker}
            </span>
          )}
          <span>{block.text}</span>
        </span>
      ))}
    </span>
  );
}

export interface EditedVideoMarkerItemProps {
  readonly index: number;
  readonly marker: VideoMarker;
  readonly currentIndex: number;
  readonly onSelect: (index: number, marker: VideoMarker) => void;
}

export function EditedVideoMarkerItem({ index, marker, currentIndex, onSelect }: EditedVideoMarkerItemProps) {
  const current = index === currentIndex;
  const item = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (current) item.current?.scrollIntoView?.({ block: 'nearest' });
  }, [current]);
  return (
    <button
      ref={item}
      type="button"
      className={styles.markerItem}
      data-current={current}
      aria-current={current ? 'true' : undefined}
      data-testid={`Edited Video Marker ${String(index)}`}
      onClick={() => onSelect(index, marker)}
    >
      <span className={styles.markerTime}>{markerTimeText(marker.time)}</span>{' '}
      <MarkerNote note={marker.note} testId={`Edited Video Marker Note ${String(index)}`} />
    </button>
  );
}

export interface VideoMarkerListProps {
  readonly markers: readonly VideoMarker[];
  /** -1 when no marker is current. */
  readonly currentIndex: number;
  readonly onSelect: (index: number, marker: VideoMarker) => void;
  readonly label?: string | undefined;
}

/** The markers in time order; nothing when there are none. */
export function VideoMarkerList({ markers, currentIndex, onSelect, label }: VideoMarkerListProps) {
  if (markers.length === 0) return null;
  return (
    <ol className={styles.markerList} aria-label={label}>
      {markers.map((marker, index) => (
        <li key={`${String(marker.time)}-${String(index)}`}>
          <EditedVideoMarkerItem
            index={index}
            marker={marker}
            currentIndex={currentIndex}
            onSelect={onSelect}
          />
        </li>
      ))}
    </ol>
  );
}
