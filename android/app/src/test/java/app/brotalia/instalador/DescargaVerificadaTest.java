package app.brotalia.instalador;

import static org.junit.jupiter.api.Assertions.assertArrayEquals;
import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertFalse;
import static org.junit.jupiter.api.Assertions.assertNotEquals;
import static org.junit.jupiter.api.Assertions.assertThrows;
import static org.junit.jupiter.api.Assertions.assertTrue;

import java.io.ByteArrayInputStream;
import java.io.File;
import java.io.FileOutputStream;
import java.io.FilterOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.nio.file.Files;
import java.nio.file.Path;
import java.security.MessageDigest;
import java.util.ArrayList;
import java.util.List;
import java.util.Random;
import org.junit.jupiter.api.Test;
import org.junit.jupiter.api.io.TempDir;

class DescargaVerificadaTest {
  @TempDir Path carpeta;

  private static final byte[] PAQUETE = new byte[300_000];

  static {
    new Random(7).nextBytes(PAQUETE);
  }

  private static String sha(byte[] datos) throws Exception {
    StringBuilder s = new StringBuilder();
    for (byte b : MessageDigest.getInstance("SHA-256").digest(datos)) s.append(String.format("%02x", b));
    return s.toString();
  }

  /** A body that gives at most {@code hasta} bytes of the package, then ends or fails. */
  private static InputStream cuerpo(int hasta, boolean falla) {
    return new InputStream() {
      private int pos;

      @Override
      public int read() throws IOException {
        byte[] uno = new byte[1];
        return read(uno, 0, 1) == -1 ? -1 : uno[0] & 0xff;
      }

      @Override
      public int read(byte[] b, int off, int len) throws IOException {
        if (pos >= hasta) {
          if (falla) throw new IOException("conexión cortada");
          return -1;
        }
        int n = Math.min(Math.min(len, 7_000), hasta - pos);
        System.arraycopy(PAQUETE, pos, b, off, n);
        pos += n;
        return n;
      }
    };
  }

  @Test
  void guardaElPaqueteCuandoCuadraSinMirarMayusculasYCuentaElProgreso() throws Exception {
    File destino = carpeta.resolve("brotalia.apk").toFile();
    List<Integer> pcts = new ArrayList<>();
    DescargaVerificada.descargar(
        cuerpo(PAQUETE.length, false), PAQUETE.length, destino, sha(PAQUETE).toUpperCase(), pcts::add);
    assertArrayEquals(PAQUETE, Files.readAllBytes(destino.toPath()));
    assertEquals(100, pcts.get(pcts.size() - 1));
    for (int i = 1; i < pcts.size(); i++) assertTrue(pcts.get(i) > pcts.get(i - 1), pcts.toString());
    assertTrue(pcts.size() > 10, "informa del avance mientras descarga: " + pcts);
  }

  @Test
  void sinLongitudAnunciadaSoloDice100AlTerminar() throws Exception {
    File destino = carpeta.resolve("brotalia.apk").toFile();
    List<Integer> pcts = new ArrayList<>();
    DescargaVerificada.descargar(cuerpo(PAQUETE.length, false), -1, destino, sha(PAQUETE), pcts::add);
    assertEquals(List.of(100), pcts);
    assertTrue(destino.exists());
  }

  @Test
  void otroResumenFallaConShaYBorraElFichero() throws Exception {
    File destino = carpeta.resolve("brotalia.apk").toFile();
    byte[] otro = PAQUETE.clone();
    otro[123] ^= 1;
    IOException e =
        assertThrows(
            IOException.class,
            () ->
                DescargaVerificada.descargar(
                    cuerpo(PAQUETE.length, false), PAQUETE.length, destino, sha(otro), p -> {}));
    assertEquals("sha", e.getMessage());
    assertFalse(destino.exists());
  }

  @Test
  void unaDescargaCortadaNoEsUnFalloDeShaYNoDejaNada() throws Exception {
    File destino = carpeta.resolve("brotalia.apk").toFile();
    String esperado = sha(PAQUETE);
    // The body ends early without an error: only the announced length tells.
    IOException corta =
        assertThrows(
            IOException.class,
            () -> DescargaVerificada.descargar(cuerpo(100_000, false), PAQUETE.length, destino, esperado, p -> {}));
    assertNotEquals("sha", corta.getMessage());
    assertFalse(destino.exists());
    // The connection drops in the middle.
    IOException cortada =
        assertThrows(
            IOException.class,
            () -> DescargaVerificada.descargar(cuerpo(100_000, true), PAQUETE.length, destino, esperado, p -> {}));
    assertEquals("conexión cortada", cortada.getMessage());
    assertFalse(destino.exists());
  }

  @Test
  void unaEscrituraQueFallaBorraLoEscrito() throws Exception {
    File destino = carpeta.resolve("brotalia.apk").toFile();
    // A disk that fills up after 50 000 bytes.
    FilterOutputStream llena =
        new FilterOutputStream(new FileOutputStream(destino)) {
          private int escritos;

          @Override
          public void write(byte[] b, int off, int len) throws IOException {
            if (escritos + len > 50_000) throw new IOException("No queda espacio");
            escritos += len;
            out.write(b, off, len);
          }
        };
    IOException e =
        assertThrows(
            IOException.class,
            () ->
                DescargaVerificada.descargar(
                    cuerpo(PAQUETE.length, false), PAQUETE.length, destino, llena, sha(PAQUETE), p -> {}));
    assertEquals("No queda espacio", e.getMessage());
    assertFalse(destino.exists());
  }

  @Test
  void rechazaUnResumenQueNoEsSha256() {
    File destino = carpeta.resolve("brotalia.apk").toFile();
    for (String malo : new String[] {null, "", "abc", "g".repeat(64), "a".repeat(63), "a".repeat(65)}) {
      assertFalse(DescargaVerificada.esSha256(malo), String.valueOf(malo));
      assertThrows(
          IllegalArgumentException.class,
          () -> DescargaVerificada.descargar(new ByteArrayInputStream(PAQUETE), -1, destino, malo, p -> {}));
    }
    assertTrue(DescargaVerificada.esSha256("AbCdEf0123456789".repeat(4)));
    assertFalse(destino.exists());
  }
}
