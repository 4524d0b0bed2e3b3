/** The shell's page setter as the frame hands it on; menus also carry keys the page switch sends to a dashboard. */
export type PageSetter = (page: string) => void;
