// Passwords of eight characters or more that turn up again and again in
// leaked lists, plus the Spanish ones a family is likely to try first.
// Guessers start with these, so none is accepted whatever the rate limits.
const COMUNES = `
12345678 123456789 1234567890 12345678910 87654321 11111111 00000000 88888888
99999999 12341234 11223344 12121212 123123123 123321123 147258369 159753258
987654321 0987654321 1q2w3e4r 1q2w3e4r5t 1qaz2wsx qwertyui qwertyuiop
qwerty123 qwerty1234 asdfghjk asdfghjkl zxcvbnm1 zxcvbnm123 password password1
password12 password123 passw0rd p@ssw0rd p@ssword iloveyou iloveyou1
sunshine princess football baseball superman batman123 starwars trustno1
welcome1 welcome123 letmein1 master123 abcd1234 abc12345 abcdefgh
aa123456 a1234567 monkey123 dragon123 whatever michelle jennifer computer
internet changeme administrator admin123 admin1234 root1234 test1234
testtest qazwsxedc 1234qwer q1w2e3r4 q1w2e3r4t5 contraseña contrasena
contraseña1 contrasena1 contraseña123 contrasena123 micontraseña
micontrasena 12345678a 123456789a teamo123 teamoteamo tequiero tequiero1
barcelona barcelona1 realmadrid realmadrid1 madrid123 sevilla1 valencia
mariposa mariposa1 princesa princesa1 familia1 familia123 corazon1
chocolate chocolate1 futbol123 estrella estrella1 brotalia brotalia1
brotalia123 hola1234 holahola holamundo 1234abcd abcd12345 amorcito
tuputamadre españa1 espana123 sol12345 pokemon1 minecraft fortnite
`;

const LISTA = new Set(COMUNES.split(/\s+/).filter((c) => c !== ''));

/** True for a password on the list, compared as typed, without case. */
export function claveComun(clave: string): boolean {
  return LISTA.has(clave.normalize('NFC').toLowerCase());
}

export const MENSAJE_CLAVE_COMUN =
  'Esa contraseña es de las más usadas y se adivina enseguida. Elige otra más difícil.';
