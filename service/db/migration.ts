/** One step of the schema; its own file, so the steps and the list that orders them import no circle. */
export interface Migration {
  version: number;
  name: string;
  up: string;
}
