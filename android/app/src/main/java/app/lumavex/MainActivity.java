package app.lumavex;

import android.content.pm.ApplicationInfo;
import android.os.Bundle;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebSettings;
import android.webkit.WebView;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.WebViewListener;
import java.util.Locale;

/**
 * The app is drawn edge to edge on every Android version: the page paints its title and bottom
 * bars under the system bars and keeps their content clear of them with the insets handed over
 * here as the CSS variables --shell-inset-top/right/bottom/left (CSS pixels) on the page's root,
 * because a web view may report env(safe-area-inset-*) as 0. The keyboard instead shortens the
 * web view (its bottom margin), as adjustResize did before edge-to-edge windows, so input bars
 * and the face panel's keyboard measure keep working; while it is up the bottom inset is 0.
 */
public class MainActivity extends BridgeActivity {

    private String insetsScript;

    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        WindowCompat.setDecorFitsSystemWindows(getWindow(), false);
        WebView webView = getBridge().getWebView();
        if ((getApplicationInfo().flags & ApplicationInfo.FLAG_DEBUGGABLE) != 0) {
            // A debug build may call the stand-in's plain http address from the https page (its
            // network security config allows only that host); a release build stays https only.
            webView.getSettings().setMixedContentMode(WebSettings.MIXED_CONTENT_ALWAYS_ALLOW);
        }
        ViewCompat.setOnApplyWindowInsetsListener(webView, this::applyInsets);
        // A reload starts a new document without the variables: hand them over again.
        getBridge()
            .addWebViewListener(
                new WebViewListener() {
                    @Override
                    public void onPageLoaded(WebView view) {
                        if (insetsScript != null) view.evaluateJavascript(insetsScript, null);
                    }
                }
            );
    }

    private WindowInsetsCompat applyInsets(View view, WindowInsetsCompat windowInsets) {
        Insets bars = windowInsets.getInsets(WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout());
        boolean keyboard = windowInsets.isVisible(WindowInsetsCompat.Type.ime());
        int keyboardHeight = keyboard ? windowInsets.getInsets(WindowInsetsCompat.Type.ime()).bottom : 0;

        ViewGroup.MarginLayoutParams params = (ViewGroup.MarginLayoutParams) view.getLayoutParams();
        if (params.bottomMargin != keyboardHeight) {
            params.bottomMargin = keyboardHeight;
            view.setLayoutParams(params);
        }

        float density = getResources().getDisplayMetrics().density;
        insetsScript = String.format(
            Locale.ROOT,
            "(function(s){s.setProperty('--shell-inset-top','%.2fpx');s.setProperty('--shell-inset-right','%.2fpx');" +
            "s.setProperty('--shell-inset-bottom','%.2fpx');s.setProperty('--shell-inset-left','%.2fpx');})(document.documentElement.style)",
            bars.top / density,
            bars.right / density,
            keyboard ? 0f : bars.bottom / density,
            bars.left / density
        );
        ((WebView) view).evaluateJavascript(insetsScript, null);
        // The page has what it needs; the web view must not pad or report them a second time.
        return WindowInsetsCompat.CONSUMED;
    }
}
