// Working files of downloads are named by the current milliseconds. Jobs started in the same
// millisecond (a page posting several downloads at once) would share their files, and the first
// to finish would delete the others' pictures before they were saved; each job takes a stamp that
// no job under way holds.

const held = new Set<number>();

export interface WorkingStamp {
  readonly value: number;
  /** Gives the stamp back once the job is done with its files. */
  release(): void;
}

/** The current milliseconds since the epoch, moved on past every stamp a running job holds. */
export function takeStamp(): WorkingStamp {
  let value = Date.now();
  while (held.has(value)) value++;
  held.add(value);
  return { value, release: () => held.delete(value) };
}
