package com.quorvin.tessaly.joystick

import expo.modules.kotlin.exception.CodedException

internal class OverlayPermissionException :
    CodedException("ERR_OVERLAY_PERMISSION", "Display over other apps is not allowed", null)

internal class NoSpoofRunningException :
    CodedException("ERR_NO_SPOOF_RUNNING", "No mock location runs for the joystick to steer", null)

internal class OverlayFailedException(cause: Throwable) :
    CodedException("ERR_OVERLAY_FAILED", "The joystick could not be shown: ${cause.message}", cause)

internal class OverlaySettingsUnavailableException :
    CodedException("ERR_OVERLAY_SETTINGS_UNAVAILABLE", "This device has no settings page for Display over other apps", null)
