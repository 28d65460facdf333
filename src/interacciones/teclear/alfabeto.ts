/** The keyboard alphabet: the 26 capitals A to Z with Ñ between N and O. */
export const ALFABETO: readonly string[] = [...'ABCDEFGHIJKLMNÑOPQRSTUVWXYZ'];
