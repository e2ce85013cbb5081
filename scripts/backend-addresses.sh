# Sourced by build-web.sh: the build's addresses on the local back end. It serves every page of the
# build, so each address defaults to one on API_URL_IP, and one key (PORT in start.sh) moves them all.
export API_URL_IP="${API_URL_IP:-http://127.0.0.1:30081}"
backend="${API_URL_IP%/}"
export APP_ONELOGIN_URL_TEST="${APP_ONELOGIN_URL_TEST:-$backend/onelogin}"
# The questionnaire page is served by the local back end too.
export APP_H5_URL_TEST="${APP_H5_URL_TEST:-$backend/h5}"
# Video stills are asked of the storage stand-in only (its /oss path; the address is matched as text),
# not of the other files the local back end serves.
export OSS_VENDOR_DOMAIN="${OSS_VENDOR_DOMAIN:-${backend#*://}/oss}"
# Stored relative paths resolve under the storage stand-in; the account-service page is its own.
export OSS_BASE_URL_TEST="${OSS_BASE_URL_TEST:-$backend/oss}"
export SERVICE_AGREEMENT_URL="${SERVICE_AGREEMENT_URL:-$backend/account-service}"
