// The close button of the documents; kept out of the pages, whose content policy runs no inline script.
document.addEventListener('DOMContentLoaded', function () {
  var button = document.querySelector('.close-btn')
  if (button) button.addEventListener('click', function () { window.close() })
})
