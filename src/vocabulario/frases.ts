// Sentences the child repeats aloud. Written without final punctuation:
// they are matched word by word against what the recogniser hears.

/** Spanish tongue-twisters, 6 to 11 words. */
export const trabalenguas: readonly string[] = [
  'Pablo pinta patos pequeños para Paula',
  'Rita rasca la rueda rota del carro rojo',
  'Cinco cocos caen cerca de la casa de Coco',
  'La liebre ligera lleva limones a la laguna',
  'Tomás toca el tambor tan tarde que todos tiemblan',
  'Sara sabe saltar sobre siete sillas sin soltar su saco',
  'Mi mamá mima a mi mono mientras mira la mar',
];

/** Short everyday Spanish sentences, 5 to 7 words. */
export const frasesRepetir: readonly string[] = [
  'Me gusta jugar en el parque',
  'Mi perro tiene una pelota roja',
  'Hoy hace sol y calor',
  'Quiero comer una manzana verde',
  'Mi abuela me lee un cuento',
  'Vamos a lavarnos las manos',
  'El gato duerme en el sofá',
];

/** First English phrases: greetings, thanks, one's name, likes and feelings; 1 to 4 words. */
export const frasesInglesCortas: readonly string[] = [
  'Hello',
  'Thank you',
  'Good morning',
  'My name is Ana',
  'I like dogs',
  'I am happy',
  'I am fine',
];

/** English sentences about family, likes, the weather and simple questions; 4 to 6 words. */
export const frasesInglesLargas: readonly string[] = [
  'I love my little sister',
  'My mother likes red apples',
  'My father has a big car',
  'We play football after school',
  'It is sunny today',
  'It is raining a lot',
  'I like to read books',
  'Do you like ice cream',
  'Where is my blue pencil',
  'What is your favourite colour',
];
