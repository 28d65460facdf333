import { perezosoPor } from '../../base/flujo/perezoso';
import type { Juego } from '../../base/tipos';
import { cargarFamilia, familiaDe, type Familia } from '../../generadores/porFamilia';
import type { PropsPantallaJuego } from '../juego/PantallaJuego';

type Props = Omit<PropsPantallaJuego, 'generar'>;

const codigoJuego = () => import('../juego/PantallaJuego');

/** A game, with the chunk of its family of generators: fetched when a game of it starts. */
export const JuegoPorFamilia = perezosoPor(
  (p: Props) => familiaDe(p.juego.gen),
  (familia) =>
    Promise.all([codigoJuego(), cargarFamilia(familia as Familia)]).then(
      ([{ PantallaJuego, generarCon, precargarTipos }, tabla]) => {
        // The question kinds in chunks of their own follow, not waited for.
        void precargarTipos();
        function JuegoDeFamilia(props: Props) {
          const generador = tabla[props.juego.gen];
          return (
            <PantallaJuego
              {...props}
              generar={
                generador
                  ? generarCon(generador)
                  : () => {
                      throw new Error(`El generador «${props.juego.gen}» no está en su familia`);
                    }
              }
            />
          );
        }
        return JuegoDeFamilia;
      },
    ),
);

/** Fetches ahead the game screen with the generators of these games. */
export function precargarFamilias(juegos: readonly Juego[]): void {
  for (const familia of new Set(juegos.map((j) => familiaDe(j.gen)))) {
    JuegoPorFamilia.precargar(familia);
  }
}
