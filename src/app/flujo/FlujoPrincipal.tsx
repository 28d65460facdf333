/*
 * Picks one screen from `vista.v` and wires its events back to what `useFlujo` returns. The
 * component keeps no state of its own: a tap calls `ir`, `jugar`, `elegir` or something on
 * `cuenta`, and a later render shows the outcome. The chosen element is built first and then
 * wrapped in `LimiteCarga` and `Suspense`; the offline notice sits outside both, so it stays up
 * while a screen suspends.
 */
import { Suspense } from 'react';
import { PantallaAcceso } from '../../familia/acceso/PantallaAcceso';
import { EligeHijo } from '../../familia/perfiles/EligeHijo';
import { LimiteCarga } from '../../base/flujo/perezoso';
import css from '../../base/flujo/Flujo.module.css';
import { Fondo } from '../Fondo';
import { PantallaCarga } from './PantallaCarga';
import { SinServidor } from './SinServidor';
import { MenuHijo, PanelPadres, PantallaJuego, PantallaResultado, PuertaPadres } from './pantallas';
import { recordarTrasRecarga } from './recarga';
import { useFlujo } from './useFlujo';

/** The app's screens, one at a time: this picks which, from what `useFlujo` holds. */
export function FlujoPrincipal() {
  const { vista, cuenta, progreso, tiempo, ir, jugar, elegir, nuevoHijo, terminar } = useFlujo();
  const aQuien = () => ir({ t: 'quien' });
  const aMenu = () => ir({ t: 'menu' });

  let pantalla;
  switch (vista.v) {
    case 'carga':
      pantalla = <PantallaCarga />;
      break;
    case 'acceso':
      pantalla = (
        <>
          <Fondo />
          <PantallaAcceso onEntrar={(p) => void cuenta.entrar(p)} />
        </>
      );
      break;
    case 'sinServidor':
      pantalla = (
        <SinServidor ocupado={cuenta.reintentando} onReintentar={() => void cuenta.reintentar()} />
      );
      break;
    // `vistaDe` gives this view when the flow is past the access screen but no parent is held, so
    // nothing is drawn.
    case 'nada':
      pantalla = null;
      break;
    case 'quien':
      pantalla = (
        <EligeHijo
          padre={cuenta.padre ?? { nombre: '', email: '' }}
          hijos={cuenta.hijos}
          onElegir={elegir}
          onPadres={() => ir({ t: 'puerta' })}
          onNuevo={nuevoHijo}
        />
      );
      break;
    case 'puerta':
      pantalla = <PuertaPadres onPasar={() => ir({ t: 'padres' })} onAtras={aQuien} />;
      break;
    // `vistaDe` answers `padres` only when told there is a parent, which is what `cuenta.padre!`
    // leans on. A failed reload of the children is swallowed here, so it leaves no unhandled
    // rejection.
    case 'padres':
      pantalla = (
        <PanelPadres
          padre={cuenta.padre!}
          hijos={cuenta.hijos}
          onCambioHijos={() => void cuenta.recargarHijos().catch(() => undefined)}
          onAtras={aQuien}
          onSalirCuenta={cuenta.cerrarSesion}
        />
      );
      break;
    case 'menu': {
      // The callbacks below close over this child's id, so a reply that arrives late is still
      // credited to the child whose menu asked for it.
      const { hijo } = vista;
      pantalla = (
        <MenuHijo
          hijo={hijo}
          progreso={progreso.progreso}
          onProgreso={progreso.sumar}
          onProgresoServidor={(lista) => progreso.confirmado(hijo.id, lista)}
          onJugar={jugar}
          onAtras={aQuien}
          limiteAlcanzado={tiempo.alcanzado(hijo)}
          onHoy={(hoy) => tiempo.respuesta(hijo.id, hoy)}
        />
      );
      break;
    }
    case 'jugar': {
      const { hijo, juego } = vista;
      // The key joins game and start: replaying turns `e4_5-01:1` into, say, `e4_5-01:2`, and
      // React mounts a new game screen instead of reusing the finished one.
      pantalla = (
        <PantallaJuego
          key={`${juego.id}:${vista.n}`}
          juego={juego}
          onFin={(t) => terminar(hijo, juego, t)}
          onSalir={aMenu}
        />
      );
      break;
    }
    case 'resultado': {
      // The limit is checked when the replay button is tapped, not when the result is drawn, so
      // minutes counted in between are taken into account.
      const r = vista.estado;
      pantalla = (
        <PantallaResultado
          juego={r.juego}
          puntos={r.puntos}
          estrellas={r.estrellas}
          guardado={r.guardado}
          esNuevoRecord={r.record}
          // A game that used up the day's limit was saved; no other starts after it.
          onOtraVez={() => (tiempo.alcanzado(vista.hijo) ? aMenu() : jugar(r.juego))}
          onMenu={aMenu}
        />
      );
      break;
    }
  }

  // Going back from a game or its result leads to the child's menu; from the menu itself it must
  // lead to who plays, or it would return to the same screen.
  return (
    <>
      <LimiteCarga
        clave={vista.v}
        antesDeRecargar={() => recordarTrasRecarga(vista.v)}
        onVolver={() => (vista.v === 'jugar' || vista.v === 'resultado' ? aMenu() : aQuien())}
      >
        <Suspense fallback={<PantallaCarga />}>{pantalla}</Suspense>
      </LimiteCarga>
      {cuenta.sinConexion && vista.v !== 'jugar' && vista.v !== 'acceso' && (
        <p className={css.aviso} role="status">
          📡 Sin conexión
        </p>
      )}
    </>
  );
}
