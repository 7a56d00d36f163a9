package com.corvane.customer;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.os.Bundle;
import androidx.core.content.ContextCompat;
import androidx.core.os.BundleCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.auth.api.phone.SmsRetriever;
import com.google.android.gms.common.api.CommonStatusCodes;
import com.google.android.gms.common.api.Status;

/**
 * Hands the verification SMS to the app through Google's SMS Retriever API: no permission and no
 * tap, because Play services passes on only a message that holds this app's hash. One watch
 * catches one message ("smsArrived"), or ends without one after five minutes or on an error of
 * Play services ("watchEnded").
 */
@CapacitorPlugin(name = "SmsWatcher")
public class SmsWatcherPlugin extends Plugin {

    // Plugin calls come on the bridge's thread, broadcasts and task results on the main thread.
    private BroadcastReceiver receiver;

    @PluginMethod
    public void start(PluginCall call) {
        listen();
        SmsRetriever.getClient(getContext())
            .startSmsRetriever()
            .addOnSuccessListener(unused -> call.resolve())
            .addOnFailureListener(error -> {
                stopListening();
                call.reject("The SMS Retriever did not start", error);
            });
    }

    @PluginMethod
    public void stop(PluginCall call) {
        stopListening();
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        stopListening();
    }

    private synchronized void listen() {
        if (receiver != null) return;
        receiver = new BroadcastReceiver() {
            @Override
            public void onReceive(Context context, Intent intent) {
                Bundle extras = intent.getExtras();
                if (!SmsRetriever.SMS_RETRIEVED_ACTION.equals(intent.getAction()) || extras == null) return;
                Status status = BundleCompat.getParcelable(extras, SmsRetriever.EXTRA_STATUS, Status.class);
                if (status == null) return;
                stopListening();
                if (status.getStatusCode() == CommonStatusCodes.SUCCESS) {
                    JSObject sms = new JSObject();
                    sms.put("text", extras.getString(SmsRetriever.EXTRA_SMS_MESSAGE, ""));
                    notifyListeners("smsArrived", sms);
                } else {
                    notifyListeners("watchEnded", new JSObject());
                }
            }
        };
        // Exported, since Play services sends it; SEND_PERMISSION lets only Play services send it.
        ContextCompat.registerReceiver(
            getContext(),
            receiver,
            new IntentFilter(SmsRetriever.SMS_RETRIEVED_ACTION),
            SmsRetriever.SEND_PERMISSION,
            null,
            ContextCompat.RECEIVER_EXPORTED
        );
    }

    private synchronized void stopListening() {
        if (receiver == null) return;
        getContext().unregisterReceiver(receiver);
        receiver = null;
    }
}
