/** A place as pickers write it and screens send it; an empty map means no place chosen. */
export type LocationModel = Record<string, any>;
