package com.quorvin.tessaly.searchlocation

import expo.modules.kotlin.exception.CodedException

internal class AddressNotFoundException(address: String) :
    CodedException("ERR_ADDRESS_NOT_FOUND", "No place found for \"$address\"", null)

internal class GeocoderUnavailableException :
    CodedException("ERR_GEOCODER_UNAVAILABLE", "This device has no geocoder", null)

internal class GeocoderFailedException(message: String?, cause: Throwable? = null) :
    CodedException("ERR_GEOCODER_FAILED", "The geocoder failed: ${message ?: "no reason given"}", cause)

internal class GeocoderTimeoutException :
    CodedException("ERR_GEOCODER_TIMEOUT", "The geocoder did not answer in time", null)
