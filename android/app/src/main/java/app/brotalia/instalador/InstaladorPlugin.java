package app.brotalia.instalador;

import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.activity.result.ActivityResult;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.IOException;
import java.io.InputStream;
import java.net.HttpURLConnection;
import java.net.URL;

/**
 * Downloads a new Android package of the app, checks its SHA-256 and hands it
 * to the system installer. The download and the check are {@link
 * DescargaVerificada}'s; this class is only the Android glue around it.
 */
@CapacitorPlugin(name = "Instalador")
public class InstaladorPlugin extends Plugin {

  private static final int CONEXION_MS = 15_000;
  private static final int LECTURA_MS = 30_000;

  /** Replies {@code si}: whether Android lets this app install packages. */
  @PluginMethod
  public void puedeInstalar(PluginCall call) {
    JSObject respuesta = new JSObject();
    respuesta.put("si", puede());
    call.resolve(respuesta);
  }

  /** Opens Android's "install unknown apps" setting for this app and answers on the way back. */
  @PluginMethod
  public void pedirPermiso(PluginCall call) {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) {
      call.resolve();
      return;
    }
    Intent ajuste =
        new Intent(
            Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES,
            Uri.parse("package:" + getContext().getPackageName()));
    startActivityForResult(call, ajuste, "alVolverDelPermiso");
  }

  @ActivityCallback
  private void alVolverDelPermiso(PluginCall call, ActivityResult resultado) {
    call.resolve();
  }

  /**
   * Downloads {@code url} (https only), checks it against {@code sha256}, reports "progreso"
   * with {@code pct}, and opens the system installer. Fails with "sha" when the checksum differs.
   */
  @PluginMethod
  public void instalar(PluginCall call) {
    String url = call.getString("url");
    String sha256 = call.getString("sha256");
    if (url == null || !url.startsWith("https://") || !DescargaVerificada.esSha256(sha256)) {
      call.reject("datos");
      return;
    }
    getBridge()
        .execute(
            () -> {
              try {
                File paquete = descargar(url, sha256);
                abrirInstalador(paquete);
                call.resolve();
              } catch (IOException e) {
                call.reject(DescargaVerificada.FALLO_SHA.equals(e.getMessage()) ? "sha" : "red");
              } catch (RuntimeException e) {
                call.reject("instalar");
              }
            });
  }

  private boolean puede() {
    return Build.VERSION.SDK_INT < Build.VERSION_CODES.O
        || getContext().getPackageManager().canRequestPackageInstalls();
  }

  private File descargar(String direccion, String sha256) throws IOException {
    File carpeta = new File(getContext().getCacheDir(), "actualizacion");
    if (!carpeta.isDirectory() && !carpeta.mkdirs()) throw new IOException("sin carpeta");
    File destino = new File(carpeta, "brotalia.apk");
    HttpURLConnection conexion = (HttpURLConnection) new URL(direccion).openConnection();
    try {
      conexion.setConnectTimeout(CONEXION_MS);
      conexion.setReadTimeout(LECTURA_MS);
      // HttpURLConnection never follows a redirect from https to http.
      conexion.setInstanceFollowRedirects(true);
      if (conexion.getResponseCode() != HttpURLConnection.HTTP_OK) {
        throw new IOException("estado " + conexion.getResponseCode());
      }
      if (!"https".equals(conexion.getURL().getProtocol())) throw new IOException("no https");
      try (InputStream cuerpo = conexion.getInputStream()) {
        DescargaVerificada.descargar(
            cuerpo,
            conexion.getContentLengthLong(),
            destino,
            sha256,
            pct -> {
              JSObject evento = new JSObject();
              evento.put("pct", pct);
              notifyListeners("progreso", evento);
            });
      }
    } finally {
      conexion.disconnect();
    }
    return destino;
  }

  private void abrirInstalador(File paquete) {
    Uri uri =
        FileProvider.getUriForFile(
            getContext(), getContext().getPackageName() + ".fileprovider", paquete);
    Intent instalar = new Intent(Intent.ACTION_VIEW);
    instalar.setDataAndType(uri, "application/vnd.android.package-archive");
    instalar.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
    getContext().startActivity(instalar);
  }
}
