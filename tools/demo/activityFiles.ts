/** One activity folder of the demo book: its data file and the pictures it names. */
export interface ActivityFiles {
  dir: string;
  data: string;
  /** Picture name by file, relative to the activity folder. */
  pictures: Map<string, string>;
}
