package com.norvik.mobile;

import android.app.Notification;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.content.Intent;
import android.os.Build;
import android.os.Bundle;
import android.view.KeyEvent;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /** The document event the app listens to for the phone's menu key. */
    static final String MENU_KEY_EVENT = "menubutton";

    /** The channel of the background checks' notifications (the runner posts to it by this id). */
    static final String NEWS_CHANNEL = "news";

    /** The action of a tap on one of them, as the runner's plugin names it. */
    static final String NOTIFICATION_CLICKED = ".NOTIFICATION_CLICKED";

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        createNewsChannel();
        // A tap that started the app: the runner's plugin hears of it as it does while the app runs
        // (it keeps the event until the page listens).
        Intent launch = getIntent();
        if (launch != null && NOTIFICATION_CLICKED.equals(launch.getAction()) && getBridge() != null) {
            getBridge().onNewIntent(launch);
        }
    }

    /**
     * What is new, found while the app was closed: its own channel, which the student can silence
     * apart from the deadline reminders. It never shows on the lock screen: it names marks, and the
     * runner's notifications can carry no public version to show there in their place.
     */
    private void createNewsChannel() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) {
            return;
        }
        NotificationChannel channel = new NotificationChannel(
            NEWS_CHANNEL,
            getString(R.string.news_channel_name),
            NotificationManager.IMPORTANCE_DEFAULT
        );
        channel.setDescription(getString(R.string.news_channel_description));
        channel.setLockscreenVisibility(Notification.VISIBILITY_SECRET);
        NotificationManager manager = getSystemService(NotificationManager.class);
        if (manager != null) {
            manager.createNotificationChannel(channel);
        }
    }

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
