// The stand-in web chat: it keeps nothing and answers every line the same way.
document.addEventListener('DOMContentLoaded', function () {
  var log = document.getElementById('log')
  var words = document.getElementById('words')
  function line(text, who) {
    var p = document.createElement('p')
    p.className = 'line ' + who
    p.textContent = text
    log.appendChild(p)
    log.scrollTop = log.scrollHeight
  }
  document.getElementById('send').addEventListener('submit', function (event) {
    event.preventDefault()
    var text = words.value.trim()
    if (!text) return
    line(text, 'mine')
    words.value = ''
    setTimeout(function () { line('客服已收到，请稍候。', 'desk') }, 300)
  })
})
