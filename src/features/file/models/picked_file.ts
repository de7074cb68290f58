import { f, valueClass, type ValueOf } from '@/store/value';
import { registerPickedFile } from '@/platform/picked_files';

/** A picked file as the store keeps it: plain data; its bytes stay in the platform's registry under `path`. */
export const PickedFile = valueClass('PickedFile', {
  path: f.string(),
  name: f.string(),
  size: f.int(),
  type: f.string().withDefault(''),
});
export type PickedFile = ValueOf<typeof PickedFile>;

/** Registers the bytes of a file the learner picked and describes it. */
export function pickFile(blob: Blob, name: string): PickedFile {
  const info = registerPickedFile(blob, name);
  return PickedFile.build((b) => {
    b.path = info.path;
    b.name = info.name;
    b.size = info.size;
    b.type = info.type;
  });
}
