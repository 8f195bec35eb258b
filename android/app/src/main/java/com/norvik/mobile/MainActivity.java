package com.norvik.mobile;

import android.view.KeyEvent;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /** The document event the app listens to for the phone's menu key. */
    static final String MENU_KEY_EVENT = "menubutton";

    /**
     * Android's menu key reaches no Capacitor plugin, so the activity hands it to the page
     * itself: the app opens or closes its side menu, on every screen.
     */
    @Override
    public boolean onKeyUp(int keyCode, KeyEvent event) {
        if (keyCode == KeyEvent.KEYCODE_MENU && getBridge() != null) {
            getBridge().triggerDocumentJSEvent(MENU_KEY_EVENT);
            return true;
        }
        return super.onKeyUp(keyCode, event);
    }
}
