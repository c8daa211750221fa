package com.quorvin.tessaly.changelocation

import expo.modules.kotlin.exception.CodedException

internal class InvalidPointException(latitude: Double, longitude: Double) :
    CodedException(
        "ERR_INVALID_POINT",
        "Not a point on Earth: $latitude, $longitude (the latitude must be within -90 to 90)",
        null
    )

/** Refused as a point off Earth is, with the same code: the app tells the user the same. */
internal class InvalidRouteException(problem: String) :
    CodedException("ERR_INVALID_POINT", "Not a route that can be played: $problem", null)

internal class NotMockLocationAppException :
    CodedException(
        "ERR_NOT_MOCK_LOCATION_APP",
        "This app is not the mock location app selected in Developer options",
        null
    )

internal class LocationPermissionException :
    CodedException(
        "ERR_LOCATION_PERMISSION",
        "Android 14 and later run the mock location service only with a location permission",
        null
    )

internal class LocationDisabledException :
    CodedException("ERR_LOCATION_DISABLED", "Location is switched off in the phone's settings", null)

internal class ServiceStartException(cause: Throwable) :
    CodedException("ERR_SERVICE_START", "The mock location service could not be started: ${cause.message}", cause)
