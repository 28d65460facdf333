package app.brotalia.instalador;

import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.security.MessageDigest;
import java.security.NoSuchAlgorithmException;

/**
 * Streams a download to a file while computing its SHA-256, and keeps the file
 * only when the checksum is the one expected. Plain Java with no Android
 * import, so that it is compiled and tested on any machine.
 *
 * <p>A download that does not match fails with the message "sha" (the app shows
 * "La descarga llegó dañada"); a download cut short or a write that fails is an
 * {@link IOException} of its own, which the app shows as a connection problem.
 * In every failure the partial file is deleted, so a half-written package is
 * never handed to the system installer.
 */
public final class DescargaVerificada {

  /** The message of the failure of a download whose checksum is not the one expected. */
  public static final String FALLO_SHA = "sha";

  private static final int BLOQUE = 64 * 1024;

  /** Told the percentage done, each time it grows by at least one point. */
  public interface Progreso {
    void pct(int pct);
  }

  private DescargaVerificada() {}

  /** Whether the text is a SHA-256 written as 64 hexadecimal digits, in either case. */
  public static boolean esSha256(String texto) {
    if (texto == null || texto.length() != 64) return false;
    for (int i = 0; i < texto.length(); i++) {
      if (Character.digit(texto.charAt(i), 16) < 0) return false;
    }
    return true;
  }

  /**
   * Copies {@code entrada} into {@code destino} and checks its SHA-256.
   *
   * @param total the length the server announced, or a negative number when unknown; fewer
   *     bytes than announced is a download cut short
   * @throws IOException {@link #FALLO_SHA} when the checksum differs; another message when the
   *     download is cut short or cannot be written
   * @throws IllegalArgumentException when {@code sha256} is not 64 hexadecimal digits
   */
  public static void descargar(
      InputStream entrada, long total, File destino, String sha256, Progreso progreso)
      throws IOException {
    if (!esSha256(sha256)) throw new IllegalArgumentException("sha256 no válido");
    descargar(entrada, total, destino, new FileOutputStream(destino), sha256, progreso);
  }

  /** As above, writing to {@code salida}, which is {@code destino} opened for writing. */
  static void descargar(
      InputStream entrada,
      long total,
      File destino,
      OutputStream salida,
      String sha256,
      Progreso progreso)
      throws IOException {
    MessageDigest resumen = nuevoResumen();
    long leidos = 0;
    int ultimo = -1;
    boolean bien = false;
    try {
      try (salida) {
        byte[] bloque = new byte[BLOQUE];
        int n;
        while ((n = entrada.read(bloque)) != -1) {
          salida.write(bloque, 0, n);
          resumen.update(bloque, 0, n);
          leidos += n;
          if (total > 0) {
            int pct = (int) Math.min(99, leidos * 100 / total);
            if (pct > ultimo) {
              ultimo = pct;
              progreso.pct(pct);
            }
          }
        }
        salida.flush();
      }
      if (total >= 0 && leidos != total) {
        throw new IOException("descarga incompleta: " + leidos + " de " + total + " bytes");
      }
      if (!hex(resumen.digest()).equalsIgnoreCase(sha256)) throw new IOException(FALLO_SHA);
      bien = true;
      progreso.pct(100);
    } finally {
      if (!bien) destino.delete();
    }
  }

  private static MessageDigest nuevoResumen() {
    try {
      return MessageDigest.getInstance("SHA-256");
    } catch (NoSuchAlgorithmException e) {
      // Every Java runtime must provide SHA-256.
      throw new IllegalStateException(e);
    }
  }

  private static String hex(byte[] bytes) {
    StringBuilder texto = new StringBuilder(bytes.length * 2);
    for (byte b : bytes) texto.append(Character.forDigit((b >> 4) & 0xf, 16)).append(Character.forDigit(b & 0xf, 16));
    return texto.toString();
  }
}
